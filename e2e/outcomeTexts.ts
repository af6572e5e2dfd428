// The words the app shows when a call could not leave. The app's module builds
// them through the catalog's macros, which the journeys (plain Node) cannot run.
export const NOT_SENT_TEXT = 'No connection — nothing was sent';
