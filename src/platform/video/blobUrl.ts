// A blob: address for the bytes of a data address, in the browser. The data
// address's own type is used unless it is missing.
export function dataAddressUrl(data: string, fallbackType: string): string | undefined {
  const m = /^data:([^;,]*)(;base64)?,/.exec(data);
  if (!m || typeof URL === 'undefined' || typeof atob !== 'function') return undefined;
  const payload = data.slice(m[0].length);
  let bytes: Uint8Array;
  try {
    bytes = m[2]
      ? Uint8Array.from(atob(payload), (c) => c.charCodeAt(0))
      : new TextEncoder().encode(decodeURIComponent(payload));
  } catch {
    return undefined;
  }
  return URL.createObjectURL(new Blob([bytes.slice().buffer as ArrayBuffer], { type: m[1] || fallbackType }));
}
