// How long any request may take before it counts as no answer. React Native's
// HTTP client on Android has no time-out of its own, so every call gets one.
export const Timeouts = {
  json: 30_000,
  upload: 120_000,
  // The places service and the cloud function are small answers too.
  outside: 30_000,
} as const;
