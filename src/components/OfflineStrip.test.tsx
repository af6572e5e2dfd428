/*
 * Switches the query library's real onlineManager, not a mock, to show that the strip follows it
 * both ways.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HEADER_CLEARANCE } from './BannerHost';
import { OFFLINE_TEXT, OfflineStrip } from './OfflineStrip';

/**
 * With initial metrics the provider renders its children at once, without waiting for a native
 * measurement.
 */
const metrics = {
  insets: { top: 24, bottom: 0, left: 0, right: 0 },
  frame: { x: 0, y: 0, width: 375, height: 812 },
};

// The manager is shared by the cases, so it is put back online even when one fails half way.
afterEach(() => act(() => onlineManager.setOnline(true)));

describe('offline strip', () => {
  it('shows below the header while the device is offline, and goes when it is back', async () => {
    await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <OfflineStrip />
      </SafeAreaProvider>,
    );
    expect(screen.queryByTestId('offline-strip')).toBeNull();

    await act(() => onlineManager.setOnline(false));
    const strip = screen.getByTestId('offline-strip');
    expect(strip).toHaveTextContent(OFFLINE_TEXT);
    // A strip placed without regard to the inset would sit 24 too high and fail here.
    expect(StyleSheet.flatten(strip.props.style)).toMatchObject({ position: 'absolute', top: 24 + HEADER_CLEARANCE });

    await act(() => onlineManager.setOnline(true));
    expect(screen.queryByTestId('offline-strip')).toBeNull();
  });
});
