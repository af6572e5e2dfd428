// The web view is heavy: the web export puts it in a chunk of its own,
// fetched only when the QR screen draws the code.
export const loadHtmlView = () => import('../../platform/webView');
