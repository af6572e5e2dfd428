/*
 * Draws whichever request is at the head of `dialogQueue` as a modal card and hands the user's
 * answer back to the queue. The host keeps no dialog state itself: the queue emits,
 * `useSyncExternalStore` reads the head again, and the card shows that request or disappears.
 * Answering removes the head before the button's callback runs, so the next waiting question takes
 * the card's place.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/colors';
import { ModalCard } from '../../theme/ModalCard';
import { layoutWidth, scale, verticalScale } from '../../theme/scale';
import { dialogQueue } from './dialogQueue';
import type { DialogButton, DialogHostComponent } from './types';

const TITLE_ID = 'app-dialog-title';
const MESSAGE_ID = 'app-dialog-message';

// The browser's stand-in for the system alert: a modal named by its title, with
// the buttons' own words. The modal keeps focus inside and Escape cancels.
export const DialogHost: DialogHostComponent = function DialogHost() {
  // The snapshot must be the same object until something changes, and `queue[0]` is: a question
  // added behind an open one leaves the head as it was.
  const shown = useSyncExternalStore(dialogQueue.subscribe, dialogQueue.current, dialogQueue.current);
  if (!shown) return null;
  // The handler holds the request it was drawn for, so a late tap fails the identity check in
  // `answer` instead of answering the next question.
  const press = (b: DialogButton) => () => dialogQueue.answer(shown, b);
  // Keying by request id mounts a new card for the next question. Closing a question that has
  // several buttons and no cancel removes it and runs no callback.
  return (
    <ModalCard
      key={shown.id}
      visible
      onRequestClose={() => dialogQueue.dismiss(shown)}
      labelledBy={TITLE_ID}
      describedBy={shown.message ? MESSAGE_ID : undefined}
      modalTestID="app-dialog-modal"
      style={styles.card}
      testID="app-dialog"
    >
      <Text id={TITLE_ID} style={styles.title} testID="app-dialog-title">
        {shown.title}
      </Text>
      {shown.message ? (
        <Text id={MESSAGE_ID} style={styles.message} testID="app-dialog-message">
          {shown.message}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        {shown.buttons.map((b, i) => (
          <Pressable
            key={`${i}-${b.text}`}
            accessibilityRole="button"
            onPress={press(b)}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            testID={`app-dialog-button-${i}`}
          >
            <Text style={[styles.buttonText, b.style === 'destructive' && styles.destructive]}>{b.text}</Text>
          </Pressable>
        ))}
      </View>
    </ModalCard>
  );
};

/**
 * The width is capped so the card leaves 32 over: with a `layoutWidth` of 340 it is at most 308.
 */
const styles = StyleSheet.create({
  card: {
    width: Math.min(scale(320), layoutWidth - 32),
    borderRadius: scale(8),
    paddingTop: verticalScale(20),
    paddingHorizontal: scale(20),
    paddingBottom: verticalScale(8),
  },
  title: { fontSize: scale(18), fontWeight: 'bold', color: Colors.black, marginBottom: verticalScale(10) },
  message: { fontSize: scale(14), color: Colors.textGrey, marginBottom: verticalScale(8) },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: verticalScale(8) },
  button: { minWidth: 64, minHeight: 44, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
  buttonText: { fontSize: scale(15), fontWeight: 'bold', color: Colors.primary },
  destructive: { color: Colors.btnRed },
});
