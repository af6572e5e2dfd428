import { t } from '@lingui/core/macro';

import { qrPagePolicy, sanitizeQrHtml } from './qrSanitize';

// Text that goes into the page as text or an attribute value, never as markup.
export const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

// A message goes in as text; the line breaks it asks for become the page's own.
const lines = (text: string): string => escapeHtml(text).split('\n').join('<br>');

// The QR HTML is the backend's drawing: only its drawing goes in, and the
// policy lets the page load nothing but pictures from the code's and the
// logo's hosts while it is converted.
export function posterHtml(qrHtml: string, logoUrl: string, qrUrl?: string): string {
  const lineBreak = '\n';
  const heading = lines(t`Share your Honest${lineBreak}Review and Help us Improve`);
  const scanWith = lines(t`Scan using any QR code scanner${lineBreak}(Google Lens, Paytm etc)`);
  // eslint-disable-next-line lingui/no-unlocalized-strings -- the page's markup; its texts are above
  return `<!DOCTYPE html>
<html>
<head>
<meta http-equiv="Content-Security-Policy" content="${qrPagePolicy([logoUrl, qrUrl])}">
<meta charset="utf-8">
<style>
  body { margin: 0; }
  .poster { width: 80%; margin: 0 auto; text-align: center; }
</style>
</head>
<body>
<div class="poster">
<hr>
<h1>${heading}</h1>
${sanitizeQrHtml(qrHtml)}
<h4>${scanWith}</h4>
<img src="${escapeHtml(logoUrl)}" width="155" height="50" alt="">
<hr>
</div>
</body>
</html>`;
}
