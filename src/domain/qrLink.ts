// Google's page for writing a review of a place; the host is a build setting.
export const reviewLinkFor = (placeId: string, host: string): string =>
  `${host.replace(/\/+$/, '')}/local/writereview?placeid=${encodeURIComponent(placeId)}`;
