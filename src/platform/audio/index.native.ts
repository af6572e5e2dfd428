/*
 * Plays a sound through an expo-audio player and mirrors its progress in a local `AudioState`.
 * Status events from the player are merged into that state and handed to the listeners, while the
 * track's controls act on the player. If the player cannot be created, the track still exists, but
 * its state says failed and its controls do nothing.
 */
import { createAudioPlayer } from 'expo-audio';
import type { AudioStatus } from 'expo-audio';

import type { AudioPlayback, AudioState, AudioTrack } from './types';

// Android's player reads data addresses itself (its data source takes the
// "data" scheme), so a received sound plays without being written to a file.
const uriOf = (source: string): string => (source.startsWith('/') ? `file://${source}` : source);

// Close enough to the end to count as played through.
const END_SLACK_S = 0.25;

export const audio: AudioPlayback = {
  open(source: string): AudioTrack {
    const listeners = new Set<(s: AudioState) => void>();
    let current: AudioState = { playing: false, position: 0, duration: 0, failed: false };
    const emit = (next: Partial<AudioState>) => {
      current = { ...current, ...next };
      listeners.forEach((l) => l(current));
    };
    let player: ReturnType<typeof createAudioPlayer> | undefined;
    try {
      player = createAudioPlayer({ uri: uriOf(source) }, { updateInterval: 250 });
    } catch {
      current = { ...current, failed: true };
    }
    const sub = player?.addListener('playbackStatusUpdate', (s: AudioStatus) => {
      const finished = s.didJustFinish;
      // At the end the state goes to stopped at 0 and the player is rewound to match.
      emit({
        playing: finished ? false : s.playing,
        position: finished ? 0 : s.currentTime,
        duration: s.duration > 0 ? s.duration : current.duration,
      });
      if (finished) void player?.seekTo(0).catch(() => undefined);
    });
    return {
      play() {
        if (!player) return;
        // With a duration of 10, a position of 9.75 or more rewinds first; an unknown duration of
        // 0 never does.
        const atEnd = current.duration > 0 && current.position >= current.duration - END_SLACK_S;
        if (atEnd) void player.seekTo(0).catch(() => undefined);
        player.play();
      },
      pause() {
        player?.pause();
      },
      state: () => current,
      subscribe(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      release() {
        listeners.clear();
        sub?.remove();
        player?.remove();
        // Makes a later `play` or `pause` do nothing.
        player = undefined;
      },
    };
  },
};
