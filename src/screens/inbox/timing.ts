// Pull-to-refresh of the conversation list and the chat: the spinner shows
// this long, then the list is fetched again.
export const REFRESH_SPIN_MS = 2000;
