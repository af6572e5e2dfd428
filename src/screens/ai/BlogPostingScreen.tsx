/*
 * Lays out a blog post result as three headed sections, each filled with the same FILLER text,
 * under a share icon.
 */
import { t } from '@lingui/core/macro';
import { StyleSheet, View } from 'react-native';

import { FILLER, FixedResult } from './fixedScreens';
import { Heading, ShareIcon, TextBox } from './generatedPieces';

export default function BlogPostingScreen() {
  // Translated on each render, so the headings follow the active language. They are also the list
  // keys, so they must differ.
  const parts = [t`Introduction`, t`Main Content`, t`Conclusion`];
  return (
    <FixedResult title={t`Blog Post`} testID="blog-posting">
      <View style={styles.share}>
        <ShareIcon label={t`Share blog post`} />
      </View>
      {parts.map((part) => (
        <View key={part}>
          <Heading>{part}</Heading>
          <TextBox text={FILLER} label={part} />
        </View>
      ))}
    </FixedResult>
  );
}

const styles = StyleSheet.create({ share: { alignItems: 'flex-end' } });
