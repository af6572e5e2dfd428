/*
 * Draws the title row at the top of a screen, plus a separate back control for a stack header.
 * Both exported headers pass through one private row and differ only in what the arrow does:
 * shared navigation, nothing, or the caller's own handler. The arrow and its touch target share
 * sizes worked out once, when the module loads.
 */
import { t } from '@lingui/core/macro';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { goBack } from '../navigation/navigationService';
import { Colors } from '../theme/colors';
import { images } from '../theme/images';
import { scale, verticalScale } from '../theme/scale';

interface HeaderRowProps {
  title: string;
  /**
   * Its presence decides whether the arrow is drawn at all; without it the title starts at the
   * row's left padding.
   */
  onBack?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
}

function HeaderRow({ title, onBack, containerStyle }: HeaderRowProps) {
  return (
    <View style={[styles.row, containerStyle]}>
      {onBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t`Back`}
          testID="header-back"
          onPress={onBack}
          style={styles.backTarget}
        >
          <Image source={images.back} style={styles.back} resizeMode="contain" />
        </Pressable>
      ) : null}
      {/* The screen's title is the page's one top-level heading in the browser. */}
      <Text style={styles.title} accessibilityRole="header" aria-level={1}>
        {title}
      </Text>
    </View>
  );
}

export interface HeaderComponentProps {
  title: string;
  noBack?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * Passing undefined for noBack removes the arrow instead of leaving one that does nothing.
 */
export function HeaderComponent({ title, noBack = false, containerStyle }: HeaderComponentProps) {
  return <HeaderRow title={title} onBack={noBack ? undefined : goBack} containerStyle={containerStyle} />;
}

// The back control of a stack header (the chat's), 44 × 44 around its arrow.
export function StackHeaderBack({ tintColor }: { tintColor?: string }) {
  // A given tintColor follows styles.back in the list and so replaces its black; without one the
  // arrow stays black.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t`Back`}
      testID="stack-header-back"
      onPress={goBack}
      style={styles.stackBack}
    >
      <Image source={images.back} style={[styles.back, tintColor ? { tintColor } : null]} resizeMode="contain" />
    </Pressable>
  );
}

/**
 * For a screen whose back arrow must do something other than the shared goBack; the arrow is
 * always drawn here.
 */
export function HeaderComponentAnother({ title, onPress }: { title: string; onPress: () => void }) {
  return <HeaderRow title={title} onBack={onPress} />;
}

const arrow = scale(24);
const TARGET = Math.max(44, arrow);
/**
 * The spare room on each side of the arrow. An arrow of 24 gives a target of 44 and an inset of
 * 10; an arrow of 48 gives a target of 48 and an inset of 0. In backTarget, marginRight takes
 * precedence over marginHorizontal: with scale(14) at 14 it is 4, which with the inset of 10
 * leaves 14 between arrow and title.
 */
const arrowInset = (TARGET - arrow) / 2;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(20),
    paddingVertical: verticalScale(14),
    backgroundColor: Colors.white,
  },
  // The target is 44 × 44 around the 24-unit arrow; negative margins keep the arrow where it was drawn.
  backTarget: {
    width: TARGET,
    height: TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: -arrowInset,
    marginVertical: -arrowInset,
    marginRight: scale(14) - arrowInset,
  },
  stackBack: { width: TARGET, height: TARGET, alignItems: 'center', justifyContent: 'center', marginLeft: -arrowInset },
  back: { width: arrow, height: arrow, tintColor: Colors.black },
  title: { fontSize: scale(18), fontWeight: 'bold', color: Colors.black, flexShrink: 1 },
});
