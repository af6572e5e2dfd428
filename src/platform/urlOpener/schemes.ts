// Addresses come from records and the backend: only these kinds are opened.
export function schemeOf(url: string): string | undefined {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return m ? m[1].toLowerCase() : undefined;
}

export const isWebUrl = (url: string): boolean => {
  const s = schemeOf(url);
  return s === 'http' || s === 'https';
};

const appSchemes = new Set(['http', 'https', 'whatsapp', 'mailto', 'tel']);
export const isOpenableOnPhone = (url: string): boolean => appSchemes.has(schemeOf(url) ?? '');
