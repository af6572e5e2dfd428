/*
 * Shows the current language as a profile row and opens a dialog to change it. Picking a language
 * hands the work to the shared language state; afterwards the dialog compares the active language
 * with the one asked for to decide whether it worked. The dialog component stays mounted while
 * hidden, so a load goes on after it is dismissed, and a failure is then told by a banner instead
 * of inside the dialog.
 */
import { t } from '@lingui/core/macro';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { showDanger } from '../../components/banner';
import { currentLanguage } from '../../i18n';
import type { Language } from '../../i18n';
import { chooseLanguage, useLanguage } from '../../state/language';
import { Colors } from '../../theme/colors';
import { ModalCard } from '../../theme/ModalCard';
import { scale, verticalScale } from '../../theme/scale';
import { ProfileRow } from './profileRows';

// Each language is named in its own script, whatever language the app is in.
const choices: readonly { language: Language; name: string }[] = [
  { language: 'en', name: 'English' },
  { language: 'hi', name: 'हिन्दी' },
];

/**
 * Falls back to an empty subtitle when a language has no entry in the choices.
 */
const nameOf = (language: Language): string => choices.find((c) => c.language === language)?.name ?? '';

/**
 * A function and not a constant, so the text is translated when it is shown, in the language
 * active at that moment.
 */
export const hindiNotLoadedText = (): string => t`Hindi could not be loaded — check the connection and try again.`;

// The Profile tab's "Language / भाषा" row and the choice it opens. A chosen
// language draws every screen again, this one included, so nothing here stays.
export function LanguageRow() {
  const language = useLanguage();
  const [open, setOpen] = useState(false);
  return (
    <>
      <ProfileRow
        testID="profile-language"
        icon={{ letters: 'अA' }}
        title={t`Language / भाषा`}
        subtitle={nameOf(language)}
        onPress={() => setOpen(true)}
      />
      <LanguageDialog visible={open} onClose={() => setOpen(false)} />
    </>
  );
}

/**
 * Visibility belongs to the row; the loading and failure states belong here and survive a
 * dismissal.
 */
function LanguageDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const language = useLanguage();
  // Holds the language being loaded, so the spinner appears on that choice while every choice is
  // disabled.
  const [loading, setLoading] = useState<Language | undefined>();
  const [failed, setFailed] = useState(false);
  // Refs are used because choose goes on after an await, when the visible prop it closed over may
  // be out of date.
  const shown = useRef(visible);
  // Turns false on unmount, which a successful switch can itself cause by drawing the screens
  // again.
  const live = useRef(true);
  useEffect(() => {
    shown.current = visible;
  }, [visible]);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  // Clears the error as well, so a dialog opened again does not start with an old failure. It does
  // not cancel a load in progress.
  const close = () => {
    setFailed(false);
    onClose();
  };

  // Resolves without throwing whether or not the switch worked; the outcome is read from
  // currentLanguage. For example, from English to Hindi: if it still reads en after the await, the
  // load failed.
  const choose = async (next: Language) => {
    if (loading) return;
    // Picking the active language just closes the dialog, with no load and no write to storage.
    if (next === currentLanguage()) {
      close();
      return;
    }
    // Removes the message of an earlier failed try before the new one starts.
    setFailed(false);
    setLoading(next);
    try {
      await chooseLanguage(next);
    } catch {
      // Switched but not kept: the owner sees the new language all the same.
    }
    // After an unmount there is no state left to set and no dialog to close.
    if (!live.current) return;
    setLoading(undefined);
    // Asked of the language itself and not of the caught error, since a rejected call may still
    // have switched the app.
    if (currentLanguage() === next) {
      close();
      return;
    }
    // The language's chunk did not come: the app stays as it was.
    if (shown.current) setFailed(true);
    else showDanger(hindiNotLoadedText());
  };

  const title = t`Language / भाषा`;
  return (
    <ModalCard
      visible={visible}
      onRequestClose={close}
      onBackdropPress={close}
      backdropTestID="language-backdrop"
      label={title}
      style={styles.card}
      testID="language-dialog"
    >
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <View role="radiogroup" aria-label={title} aria-busy={!!loading}>
        {choices.map((choice) => {
          // Follows the language in use, not the one pressed, so the mark does not move until the
          // switch has happened.
          const checked = choice.language === language;
          const busy = loading === choice.language;
          return (
            <Pressable
              key={choice.language}
              role="radio"
              aria-checked={checked}
              aria-busy={busy}
              aria-disabled={!!loading}
              disabled={!!loading}
              testID={`language-${choice.language}`}
              onPress={() => void choose(choice.language)}
              style={({ pressed }) => [styles.choice, checked && styles.checked, pressed && styles.pressed]}
            >
              <View style={[styles.dot, checked && styles.dotOn]} />
              {/* Read out in its own language. */}
              <Text style={styles.choiceText} lang={choice.language}>
                {choice.name}
              </Text>
              {busy ? (
                <ActivityIndicator color={Colors.primary} testID="language-busy" accessibilityLabel={t`Loading`} />
              ) : null}
            </Pressable>
          );
        })}
      </View>
      {failed ? (
        <Text style={styles.failed} accessibilityRole="alert" testID="language-failed">
          {hindiNotLoadedText()}
        </Text>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t`Close`}
        testID="language-close"
        onPress={close}
        style={styles.close}
      >
        <Text style={styles.closeText}>{t`Close`}</Text>
      </Pressable>
    </ModalCard>
  );
}

/**
 * The choices and the Close button keep fixed minimum sizes of at least 44, so they stay easy to
 * tap even where scale gives small values.
 */
const styles = StyleSheet.create({
  card: { width: scale(300), paddingHorizontal: scale(16), paddingVertical: verticalScale(16) },
  title: { fontSize: scale(18), fontWeight: 'bold', color: Colors.black, marginBottom: verticalScale(10) },
  choice: {
    minHeight: 44,
    minWidth: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: scale(10),
    paddingHorizontal: scale(12),
    paddingVertical: verticalScale(8),
    marginVertical: verticalScale(4),
    borderRadius: scale(8),
    borderWidth: 1,
    borderColor: Colors.lightGrey,
  },
  checked: { borderColor: Colors.primary, borderWidth: 2 },
  pressed: { opacity: 0.6 },
  dot: { width: 18, height: 18, borderRadius: 9, borderWidth: 2, borderColor: Colors.grey },
  dotOn: { borderColor: Colors.primary, backgroundColor: Colors.primary },
  choiceText: { flex: 1, fontSize: scale(16), color: Colors.black },
  failed: { fontSize: scale(14), color: Colors.btnRed, marginTop: verticalScale(8) },
  close: {
    minHeight: 44,
    minWidth: 88,
    alignSelf: 'flex-end',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scale(12),
    marginTop: verticalScale(8),
  },
  closeText: { fontSize: scale(15), fontWeight: 'bold', color: Colors.primary },
});
