// The post screen's small controls: an icon button, a tick, a result bar.
import { t } from '@lingui/core/macro';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import { Colors } from '../../theme/colors';
import { images } from '../../theme/images';
import { scale } from '../../theme/scale';
import { PLATFORM_NAMES } from './alreadyPosted';
import type { ResultBar } from './postImageRules';

/**
 * Bar picks between these two by the failed flag alone; the message and the Dismiss text stay
 * black on both.
 */
const BAR_RED = 'rgb(247,79,80)';
const BAR_GREEN = 'rgb(0,179,132)';

/**
 * While busy, a spinner takes the picture's place and presses are ignored. The 44 by 44 box
 * belongs to the Pressable, so the swap does not move the controls beside it.
 */
export function IconButton({
  picture,
  label,
  onPress,
  busy,
  testID,
}: {
  picture: ImageSourcePropType;
  label: string;
  onPress: () => void;
  /**
   * Left out counts as not busy; the double negation turns undefined into false for the
   * accessibility state.
   */
  busy?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: !!busy, disabled: !!busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator color={Colors.primary} testID={`${testID}-busy`} aria-label={t`${label}: working`} />
      ) : (
        <Image source={picture} style={styles.icon} resizeMode="contain" />
      )}
    </Pressable>
  );
}

/**
 * Holds no state of its own: it draws what `on` says and reports the press, so the tick changes
 * only when the caller passes a new value.
 */
export function Tick({
  label,
  on,
  onPress,
  testID,
}: {
  label: string;
  on: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: on }}
      aria-checked={on}
      onPress={onPress}
      style={styles.tick}
      testID={testID}
    >
      <Image source={on ? images.tick : images.box} style={styles.tickBox} resizeMode="contain" />
      <Text style={styles.tickLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * Does not hide itself: the bar stays until the caller, told through onDismiss, stops rendering
 * it. Only a failure gets the alert role.
 */
export function Bar({ bar, onDismiss }: { bar: ResultBar; onDismiss: () => void }) {
  // A plain variable gives the translated label a named placeholder. The name tells the Dismiss
  // buttons apart for a screen reader when several bars show.
  const platform = PLATFORM_NAMES[bar.platform];
  return (
    <View
      style={[styles.bar, { backgroundColor: bar.failed ? BAR_RED : BAR_GREEN }]}
      testID={`result-bar-${bar.platform}`}
      accessibilityRole={bar.failed ? 'alert' : undefined}
    >
      <Text style={styles.barText}>{bar.message}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t`Dismiss the ${platform} message`}
        onPress={onDismiss}
        style={styles.dismiss}
        testID={`result-bar-${bar.platform}-dismiss`}
      >
        <Text style={styles.dismissText}>{t`Dismiss`}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Touch areas use fixed minimums of 44, not scale(), so they cannot shrink with it. tintColor
 * paints an icon's opaque pixels black, whatever its own colours. flex: 1 makes a long message
 * wrap instead of pushing Dismiss out, and minHeight lets the bar grow with it.
 */
const styles = StyleSheet.create({
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  icon: { width: scale(24), height: scale(24), tintColor: Colors.black },
  pressed: { opacity: 0.5 },
  tick: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    minWidth: 44,
    gap: scale(6),
    paddingHorizontal: 4,
  },
  tickBox: { width: 22, height: 22 },
  tickLabel: { fontSize: scale(14), color: Colors.black },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scale(12),
    minHeight: 52,
    marginTop: 4,
  },
  barText: { flex: 1, color: Colors.black, fontSize: scale(14) },
  dismiss: { minHeight: 44, minWidth: 64, alignItems: 'center', justifyContent: 'center' },
  dismissText: { color: Colors.black, fontWeight: 'bold', fontSize: scale(14) },
});
