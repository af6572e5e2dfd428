// What the QR screen fetches on demand with its first code: the sanitizer with
// its HTML parser, and the pages built with it. Nothing here may import what
// the hub's other screens import: a module two chunks share is moved to the
// chunk the page loads at start.
import { qrPagePolicy, sanitizeQrHtml } from './qrSanitize';

export { posterHtml } from './qrPosterPage';

// What of the backend's fragment can be drawn; empty when nothing can.
export const drawingOf = (qrHtml: string): string => sanitizeQrHtml(qrHtml).trim();

// The backend's fragment, cleaned, centred in a page of its own that may load
// pictures only.
/* eslint-disable lingui/no-unlocalized-strings -- markup, no text of the app's */
export const qrPage = (qrHtml: string, imageAddresses: (string | undefined)[] = []): string =>
  `<!DOCTYPE html><html><head>` +
  `<meta http-equiv="Content-Security-Policy" content="${qrPagePolicy(imageAddresses)}">` +
  `<meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
  `<style>html,body{margin:0;height:100%}body{display:flex;align-items:center;justify-content:center}</style>` +
  `</head><body>${sanitizeQrHtml(qrHtml)}</body></html>`;
/* eslint-enable lingui/no-unlocalized-strings */
