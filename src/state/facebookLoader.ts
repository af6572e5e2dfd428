// The Facebook SDK is loaded when the link screen first needs it: on the phone
// it must not start with the app, and the browser build gets its stand-in in a
// chunk of its own.
export const loadFacebook = async () => (await import('../platform/facebook')).facebook;
