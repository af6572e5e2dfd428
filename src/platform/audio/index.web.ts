/*
 * Plays a sound through the browser's audio element and mirrors its progress in a local
 * `AudioState`. The element's events drive the state and the listeners; the controls only act on
 * the element. Without a usable address or an `Audio` constructor, the track is inert and its
 * state says failed.
 */
import { dataAddressUrl } from '../video/blobUrl';
import type { AudioPlayback, AudioState, AudioTrack } from './types';

// The browser's own audio element, fed the bytes as a blob: address.
export const audio: AudioPlayback = {
  open(source: string): AudioTrack {
    const listeners = new Set<(s: AudioState) => void>();
    let current: AudioState = { playing: false, position: 0, duration: 0, failed: false };
    const emit = (next: Partial<AudioState>) => {
      current = { ...current, ...next };
      listeners.forEach((l) => l(current));
    };
    const url = source.startsWith('data:') ? dataAddressUrl(source, 'audio/mpeg') : source;
    if (!url || typeof Audio === 'undefined') {
      current = { ...current, failed: true };
      return {
        play: () => undefined,
        pause: () => undefined,
        state: () => current,
        subscribe: () => () => undefined,
        release: () => undefined,
      };
    }
    const el = new Audio();
    el.preload = 'metadata';
    // The element's duration is NaN before the metadata arrives and can be Infinity for a stream;
    // both are reported as 0, meaning unknown.
    const length = () => (Number.isFinite(el.duration) ? el.duration : 0);
    const handlers: [string, () => void][] = [
      ['loadedmetadata', () => emit({ duration: length() })],
      ['durationchange', () => emit({ duration: length() })],
      ['timeupdate', () => emit({ position: el.currentTime })],
      ['play', () => emit({ playing: true })],
      ['pause', () => emit({ playing: false, position: el.currentTime })],
      // Back to the start, so the next play begins again.
      [
        'ended',
        () => {
          el.currentTime = 0;
          emit({ playing: false, position: 0 });
        },
      ],
      ['error', () => emit({ playing: false, failed: true })],
    ];
    handlers.forEach(([name, fn]) => el.addEventListener(name, fn));
    el.src = url;
    return {
      play() {
        // The browser may refuse to start playback, which rejects this promise; the sound then
        // counts as stopped, not failed.
        el.play().catch(() => emit({ playing: false }));
      },
      pause() {
        el.pause();
      },
      state: () => current,
      subscribe(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      release() {
        listeners.clear();
        // The handlers go first, so the pause and the emptied source below emit nothing.
        handlers.forEach(([name, fn]) => el.removeEventListener(name, fn));
        el.pause();
        el.removeAttribute('src');
        el.load();
        // Only an address made here from a data source differs from `source`, and only that one is
        // revoked.
        if (url !== source) URL.revokeObjectURL(url);
      },
    };
  },
};
