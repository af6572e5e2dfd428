export interface NetworkStatus {
  // Calls the listener with true when the device is online, false when not.
  subscribe(listener: (online: boolean) => void): () => void;
  // True only when the device is known to have no network right now.
  isOffline(): boolean;
}
