import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import { layoutWidth } from '../theme/scale';

// A modal of the browser build lies over the whole page (z-index 9999), and its
// dim backdrop would cover a banner drawn inside the app. The banner gets a
// layer of its own above every modal, in the app's column, and lets touches
// through to whatever lies beneath except on the banner itself.
const ABOVE_MODALS = 10000;

let layer: HTMLDivElement | undefined;

function bannerLayer(): HTMLDivElement {
  if (!layer) {
    layer = document.createElement('div');
    layer.dataset.layer = 'banner';
    Object.assign(layer.style, {
      position: 'fixed',
      inset: '0',
      zIndex: String(ABOVE_MODALS),
      pointerEvents: 'none',
      display: 'flex',
    });
    document.body.appendChild(layer);
  }
  return layer;
}

export function BannerLayer({ children }: { children: ReactNode }) {
  return createPortal(
    <View style={styles.page} pointerEvents="box-none">
      <View style={styles.column} pointerEvents="box-none">
        {children}
      </View>
    </View>,
    bannerLayer(),
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: layoutWidth, maxWidth: '100%' },
});
