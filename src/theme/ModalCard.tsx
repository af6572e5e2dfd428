import { t } from '@lingui/core/macro';
import type { ReactNode } from 'react';
import { Modal, Platform, Pressable, StatusBar, StyleSheet, View } from 'react-native';
import type { ViewProps } from 'react-native';

import { Colors } from './colors';
import { scale } from './scale';

const DIM = 'rgba(0,0,0,0.5)';

export interface ModalCardProps extends ViewProps {
  visible: boolean;
  // The system back, and Escape in the browser. A dialog that closes only
  // through its own buttons passes one that does nothing.
  onRequestClose: () => void;
  // The dialog's accessible name, or the ids of the texts that name and describe it.
  label?: string;
  labelledBy?: string;
  describedBy?: string;
  // How it opens on the phone. In the browser it is there at once: mid-way it
  // is unnamed and its text unreadable.
  animation?: 'fade' | 'slide';
  // A tap beside the card: a control of its own behind the card, not around
  // it, so the card is not part of a control named "Close".
  onBackdropPress?: () => void;
  backdropTestID?: string;
  // Dims the status bar with the page, under a translucent one.
  dimStatusBar?: boolean;
  modalTestID?: string;
  children: ReactNode;
}

// The one shell of the app's dialogs: a dimmed page with a white card in the
// middle. What the card holds, and its size, are the dialog's own (style).
export function ModalCard({
  visible,
  onRequestClose,
  label,
  labelledBy,
  describedBy,
  animation = 'fade',
  onBackdropPress,
  backdropTestID,
  dimStatusBar,
  modalTestID,
  style,
  children,
  ...card
}: ModalCardProps) {
  return (
    <Modal
      transparent
      animationType={Platform.OS === 'web' ? 'none' : animation}
      visible={visible}
      onRequestClose={onRequestClose}
      statusBarTranslucent={dimStatusBar}
      aria-label={label}
      aria-labelledby={labelledBy}
      aria-describedby={describedBy}
      testID={modalTestID}
    >
      {dimStatusBar && visible ? <StatusBar backgroundColor={DIM} barStyle="dark-content" /> : null}
      <View style={styles.backdrop}>
        {onBackdropPress ? (
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onBackdropPress}
            accessibilityRole="button"
            accessibilityLabel={t`Close`}
            testID={backdropTestID}
          />
        ) : null}
        <View style={[styles.card, style]} {...card}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: DIM, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: Colors.white, borderRadius: scale(12) },
});
