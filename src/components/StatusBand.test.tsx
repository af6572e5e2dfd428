/*
 * Renders the band under a provider with a chosen top inset, then checks the band's height and
 * colour and the inset that a child below it is told.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../theme/colors';
import { StatusBand } from './StatusBand';

/**
 * A probe for the test: the inset can only be read by a hook inside the tree, so it is printed as
 * text.
 */
function TopInset() {
  return <Text testID="top-inset">{useSafeAreaInsets().top}</Text>;
}

/**
 * Given as initial metrics, so the children render at once without waiting for a native
 * measurement.
 */
const metrics = (top: number) => ({
  insets: { top, bottom: 16, left: 0, right: 0 },
  frame: { x: 0, y: 0, width: 375, height: 812 },
});

describe('status band', () => {
  it.each([
    ['a phone with a status bar inset', 32],
    ['the browser, which has none', 0],
  ])('on %s fills the top inset with the brand colour and lays the app out below it', async (_name, top) => {
    await render(
      <SafeAreaProvider initialMetrics={metrics(top)}>
        <StatusBand>
          <TopInset />
        </StatusBand>
      </SafeAreaProvider>,
    );
    const band = StyleSheet.flatten(screen.getByTestId('status-band').props.style);
    expect(band).toMatchObject({ height: top, backgroundColor: Colors.primary });
    // Screens below the band do not pad for it again.
    expect(screen.getByTestId('top-inset')).toHaveTextContent('0');
  });
});
