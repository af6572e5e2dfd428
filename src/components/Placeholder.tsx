import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../theme/colors';
import { scale } from '../theme/scale';

// Stands in for a screen that is not built yet, so the route table is complete.
export function makePlaceholder(title: string) {
  function PlaceholderScreen() {
    return (
      <View style={styles.container} testID={`placeholder-${title}`}>
        <Text style={styles.title}>{title}</Text>
      </View>
    );
  }
  // eslint-disable-next-line lingui/no-unlocalized-strings -- a component's name for the developer tools
  PlaceholderScreen.displayName = `Placeholder(${title})`;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white },
  title: { fontSize: scale(20), fontWeight: 'bold', color: Colors.black },
});
