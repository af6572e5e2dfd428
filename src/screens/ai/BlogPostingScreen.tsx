/*
 * Shows a fixed blog post: a share icon, then one titled text box for each entry of PARTS. Every
 * box holds the same FILLER text, so nothing is generated or read from the route.
 */
import { StyleSheet, View } from 'react-native';

import { FILLER, FixedResult } from './fixedScreens';
import { Heading, ShareIcon, TextBox } from './generatedPieces';

/**
 * The names serve as React key, heading and box label at once, so they must stay distinct.
 */
const PARTS = ['Introduction', 'Main Content', 'Conclusion'];

export default function BlogPostingScreen() {
  return (
    <FixedResult title="Blog Post" testID="blog-posting">
      <View style={styles.share}>
        <ShareIcon label="Share blog post" />
      </View>
      {PARTS.map((part) => (
        <View key={part}>
          <Heading>{part}</Heading>
          <TextBox text={FILLER} label={part} />
        </View>
      ))}
    </FixedResult>
  );
}

const styles = StyleSheet.create({ share: { alignItems: 'flex-end' } });
