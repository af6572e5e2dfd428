// The sanitizer's HTML parser is heavy: the web export puts it in a chunk of
// its own, fetched only when the QR screen draws a code.
export const loadQrDrawing = () => import('./qrDrawing');
