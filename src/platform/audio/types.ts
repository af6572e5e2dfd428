// Playing one sound (a chat's voice note or audio file) with its progress.
export interface AudioState {
  playing: boolean;
  // Seconds.
  position: number;
  // Seconds; 0 until the sound's length is known.
  duration: number;
  // The sound could not be loaded or played.
  failed: boolean;
}

export interface AudioTrack {
  // From where it stopped, or from the start once it has played to its end.
  play(): void;
  pause(): void;
  state(): AudioState;
  // Called whenever the state changes; returns the unsubscribe.
  subscribe(listener: (state: AudioState) => void): () => void;
  // Stops it and lets go of what it holds; the track is not used after.
  release(): void;
}

export interface AudioPlayback {
  // A data address ("data:audio/mpeg;base64,...") or a local file path.
  open(source: string): AudioTrack;
}
