/*
 * Flips the query library's online flag by hand and checks that the strip comes and goes with it,
 * so no real network state is involved.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OFFLINE_TEXT, OfflineStrip } from './OfflineStrip';

const metrics = {
  insets: { top: 24, bottom: 0, left: 0, right: 0 },
  frame: { x: 0, y: 0, width: 375, height: 812 },
};

// The flag lives in a manager shared by the whole test file, so a test that fails while offline
// would otherwise leave the next one offline.
afterEach(() => act(() => onlineManager.setOnline(true)));

describe('offline strip', () => {
  it('shows while the device is offline, and goes when it is back', async () => {
    await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <OfflineStrip />
      </SafeAreaProvider>,
    );
    expect(screen.queryByTestId('offline-strip')).toBeNull();

    await act(() => onlineManager.setOnline(false));
    const strip = screen.getByTestId('offline-strip');
    expect(strip).toHaveTextContent(OFFLINE_TEXT);

    await act(() => onlineManager.setOnline(true));
    expect(screen.queryByTestId('offline-strip')).toBeNull();
  });
});
