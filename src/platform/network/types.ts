export interface NetworkStatus {
  // Calls the listener with true when the device is online, false when not.
  subscribe(listener: (online: boolean) => void): () => void;
}
