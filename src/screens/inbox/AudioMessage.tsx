/*
 * Plays one sound inside a chat bubble and shows its progress. Each bubble keeps a holder that
 * opens a track from the data, passes the track's changes on to React and releases it on unmount
 * or when the data changes. The module-wide playingTrack is shared by the bubbles, so a start in
 * one can pause another.
 */
import { t } from '@lingui/core/macro';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { audio } from '../../platform/audio';
import type { AudioState, AudioTrack } from '../../platform/audio/types';
import { Colors } from '../../theme/colors';
import { MaterialIcons } from '../../theme/icons';
import { scale, verticalScale } from '../../theme/scale';

// One sound at a time: starting one pauses the one that plays.
let playingTrack: AudioTrack | undefined;

/**
 * Drops fractions and treats NaN, infinite or negative input as zero: 75.9 becomes 75 and reads
 * 1:15, NaN reads 0:00. Hours are not split off, so 3600 reads 60:00.
 */
export const clock = (seconds: number): string => {
  const s = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
};

/**
 * One shared object, because useSyncExternalStore compares snapshots by identity; a fresh object
 * per call would look like a change every time and keep React rendering.
 */
const IDLE: AudioState = { playing: false, position: 0, duration: 0, failed: false };

// The track of one bubble: opened when the bubble shows its media, let go when it leaves.
function useTrack(data: string): { track: () => AudioTrack | undefined; state: AudioState } {
  // The initializer runs once per mounted bubble, so subscribe and state keep their identity and
  // React does not subscribe anew on each render.
  const [holder] = useState(() => {
    let track: AudioTrack | undefined;
    const listeners = new Set<() => void>();
    let unsubscribe: (() => void) | undefined;
    return {
      track: () => track,
      open(source: string) {
        track = audio.open(source);
        unsubscribe = track.subscribe(() => listeners.forEach((l) => l()));
        // The snapshot now comes from the new track, so React is told to read it again even before
        // the track reports anything.
        listeners.forEach((l) => l());
      },
      close() {
        // The order matters: the track is forgotten and unsubscribed before its release, so
        // nothing the release triggers reaches the listeners. Clearing playingTrack keeps a later
        // start elsewhere from pausing a released track.
        const t = track;
        track = undefined;
        unsubscribe?.();
        if (t && playingTrack === t) playingTrack = undefined;
        t?.release();
      },
      subscribe(l: () => void) {
        listeners.add(l);
        return () => listeners.delete(l);
      },
      state: () => track?.state() ?? IDLE,
    };
  });
  // When data changes, the clean-up closes the old track before the new one opens.
  useEffect(() => {
    holder.open(data);
    return () => holder.close();
  }, [holder, data]);
  const state = useSyncExternalStore(holder.subscribe, holder.state);
  return { track: holder.track, state };
}

// Play and pause, how far it has played and how long it is.
export function AudioMessage({ mediaId, data }: { mediaId: string; data: string }) {
  const { track: trackNow, state } = useTrack(data);

  const toggle = () => {
    const track = trackNow();
    // There is no track until the effect has opened one, nor after close.
    if (!track) return;
    if (state.playing) {
      track.pause();
      return;
    }
    if (playingTrack && playingTrack !== track) playingTrack.pause();
    // Pausing leaves playingTrack as it is, so resuming the same track skips the pause above.
    playingTrack = track;
    track.play();
  };

  if (state.failed) {
    return <Text style={styles.failed}>{t`This audio cannot be played here`}</Text>;
  }
  // A duration of 0 would divide by zero, so the bar stays empty until a length is known. 30 of
  // 120 seconds gives 0.25, a width of 25%; a position past the end is capped at 1.
  const played = state.duration > 0 ? Math.min(1, state.position / state.duration) : 0;
  const position = clock(state.position);
  const duration = clock(state.duration);
  return (
    <View style={styles.row} testID={`audio-${mediaId}`}>
      <Pressable
        onPress={toggle}
        style={styles.toggle}
        accessibilityRole="button"
        accessibilityLabel={state.playing ? t`Pause audio` : t`Play audio`}
        testID={`audio-toggle-${mediaId}`}
      >
        {state.playing ? (
          <MaterialIcons name="pause" size={scale(26)} color={Colors.white} />
        ) : (
          <MaterialIcons name="play-arrow" size={scale(26)} color={Colors.white} />
        )}
      </Pressable>
      <View style={styles.track}>
        <View
          style={styles.bar}
          role="progressbar"
          accessibilityLabel={t`Played ${position} of ${duration}`}
          aria-valuemin={0}
          aria-valuemax={Math.round(state.duration)}
          aria-valuenow={Math.round(state.position)}
          testID={`audio-progress-${mediaId}`}
        >
          <View style={[styles.fill, { width: `${played * 100}%` }]} />
        </View>
        <Text style={styles.time} testID={`audio-time-${mediaId}`}>
          {position} / {duration}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minWidth: scale(200), marginBottom: verticalScale(2) },
  toggle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  track: { flex: 1, marginLeft: scale(10) },
  bar: { height: 6, borderRadius: 3, backgroundColor: Colors.lightGrey, overflow: 'hidden' },
  fill: { height: 6, backgroundColor: Colors.primary },
  time: { fontSize: scale(13), color: Colors.textGrey, marginTop: verticalScale(4) },
  failed: { fontSize: scale(14), color: Colors.textGrey, marginBottom: verticalScale(2) },
});
