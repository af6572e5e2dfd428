/*
 * Draws the rows of a profile menu: an icon or letters, a title, an optional subtitle, and a
 * divider beneath. The two exported rows share one body. One makes the whole row a button, the
 * other leaves the row inert and places the caller's own control at its end. Neither holds state,
 * so presses and switch values stay with the caller.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DividerOnly } from '../../components';
import { AntDesign, EvilIcons, Feather, Foundation, MaterialCommunityIcons, MaterialIcons } from '../../theme/icons';
import { Colors } from '../../theme/colors';
import { scale, verticalScale } from '../../theme/scale';

/**
 * The keys are the font names an icon may carry. A font added here widens FontName by itself.
 */
const fonts = { AntDesign, EvilIcons, Feather, Foundation, MaterialCommunityIcons, MaterialIcons } as const;
type FontName = keyof typeof fonts;

export interface RowIcon {
  font: FontName;
  name: string;
}

export function RowGlyph({
  font,
  name,
  size = scale(24),
  color = Colors.primary,
}: RowIcon & { size?: number; color?: string }) {
  // Each font types its own glyph names; the menu's names are checked by its tests.
  const Font = fonts[font] as unknown as (p: { name: string; size: number; color: string }) => ReactNode;
  return <Font name={name} size={size} color={color} />;
}

// Letters drawn in place of a glyph (the language row's "अA").
export interface RowLetters {
  letters: string;
}

interface RowBodyProps {
  icon: RowIcon | RowLetters;
  title: string;
  subtitle?: string;
}

/**
 * The presence of the "letters" key picks the branch, so an icon object must not carry that key.
 * An empty subtitle counts as none and leaves no blank line under the title.
 */
function RowBody({ icon, title, subtitle }: RowBodyProps) {
  return (
    <>
      <View style={styles.icon}>
        {'letters' in icon ? (
          <Text style={styles.letters} aria-hidden>
            {icon.letters}
          </Text>
        ) : (
          <RowGlyph {...icon} />
        )}
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
    </>
  );
}

/**
 * The arrow is drawn only beside a subtitle; a row with a title alone is still pressable, without
 * one.
 */
export function ProfileRow({ onPress, testID, ...body }: RowBodyProps & { onPress: () => void; testID?: string }) {
  return (
    <>
      {/* Named by its title and subtitle, as the owner reads them. */}
      <Pressable
        accessibilityRole="button"
        testID={testID}
        onPress={onPress}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <RowBody {...body} />
        {body.subtitle ? <RowGlyph font="AntDesign" name="right" size={scale(16)} color={Colors.grey} /> : null}
      </Pressable>
      <DividerOnly />
    </>
  );
}

/**
 * The children come after the texts, whose flex of 1 takes the free width and pushes the control
 * to the right edge.
 */
export function ProfileSwitchRow({ children, ...body }: RowBodyProps & { children: ReactNode }) {
  return (
    <>
      <View style={styles.row}>
        <RowBody {...body} />
        {children}
      </View>
      <DividerOnly />
    </>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(20),
    paddingVertical: verticalScale(16),
    backgroundColor: Colors.white,
  },
  pressed: { opacity: 0.6 },
  icon: { width: scale(36), alignItems: 'center', marginRight: scale(12) },
  texts: { flex: 1 },
  letters: { fontSize: scale(17), fontWeight: 'bold', color: Colors.primary },
  title: { fontSize: scale(16), fontWeight: '600', color: Colors.black },
  subtitle: { fontSize: scale(12), color: Colors.grey, marginTop: verticalScale(2) },
});
