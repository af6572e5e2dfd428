// Where the keyboard's focus goes as screens change: the browser build's
// concern (screenFocus.web.ts); the phone's reader moves by itself.
export function followScreen(_routeKey: string | undefined): void {}
