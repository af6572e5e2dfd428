export interface Position {
  latitude: number;
  longitude: number;
}

export interface PositionSource {
  // Asks the system to switch location services on if needed; rejects when no
  // position arrives within timeoutMs.
  current(timeoutMs: number): Promise<Position>;
}
