/*
 * Shows the business's logo, display name, name and address, and lets the owner replace the logo
 * and edit the display name. What is shown comes from the record and listing details that
 * useProfileBusiness supplies, while the two edits go out through separate write hooks, so a logo
 * upload and a rename have their own busy marks. A local draft of the display name lies over the
 * record's value from the first keystroke on and outlives the save. Answers and failures are
 * reported as banners, and the screen stays open after a write.
 */
import { t } from '@lingui/core/macro';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { ButtonComponent, HeaderComponent, showDanger, showSuccess, useOneAtATime } from '../../components';
import { genericFailure } from '../../components/banner';
import { AntDesign, MaterialCommunityIcons } from '../../theme/icons';
import { useDisplayName, useUploadLogo } from '../../state/businessWrites';
import { Colors } from '../../theme/colors';
import { scale, verticalScale } from '../../theme/scale';
import { addressRows } from './businessDetailsRules';
import { pickLogo } from './logoPick';
import { useProfileBusiness } from './profileBusiness';
import { showWriteFailure } from '../../state/writeFailure';

/**
 * How long the hint stays up if it is not tapped away, in milliseconds.
 */
export const HINT_MS = 2000;
/**
 * A function rather than a constant, so the text is translated when the hint is drawn and not once
 * when the module loads.
 */
export const hintText = (): string => t`Used for generating AI posts`;

export default function BusinessDetailsScreen() {
  const { data } = useProfileBusiness();
  // Undefined until the record is loaded. The fallbacks below then give empty texts, and both
  // writes stop at their check for an id.
  const business = data?.record;
  const address = data?.details?.formatted_address;
  const upload = useUploadLogo();
  const rename = useDisplayName();
  // An uploaded logo goes into the cached record, so it shows at once.
  const logo = business?.logoUrl ?? '';
  // The owner's text; until the first change, the record's display name.
  const [draft, setDraft] = useState<string | undefined>();
  // The test is for undefined, not for empty text, so a cleared field stays empty. With a record
  // named "Cafe" and a draft of '', the input shows '' and does not jump back to "Cafe" under the
  // owner's fingers.
  const displayName = draft ?? business?.appDisplayName ?? '';
  const [editing, setEditing] = useState(false);
  const [hint, setHint] = useState(false);
  // Kept in a ref because the timer's id must last across renders, and changing it need not cause
  // one.
  const hintTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Leaving the screen stops a running timer, so it does not set state on a screen that is gone.
  // Clearing an undefined id does nothing, so a hint that was never opened needs no check.
  useEffect(() => () => clearTimeout(hintTimer.current), []);

  const toggleHint = () => {
    // The old timer goes first, or it could close a newer hint. Opened at 0 ms, closed at 500 and
    // opened again at 1000, the hint would vanish at 2000 by the first timer, after half its time.
    clearTimeout(hintTimer.current);
    if (hint) {
      setHint(false);
      return;
    }
    setHint(true);
    hintTimer.current = setTimeout(() => setHint(false), HINT_MS);
  };

  // One change at a time: a second tap while one uploads does nothing.
  const changeLogo = useOneAtATime(async () => {
    if (!business?.id) return;
    const pick = await pickLogo();
    // A refused pick carries its own text for the owner. An outcome that is neither refused nor
    // picked ends below without a message.
    if (pick.kind === 'refused') {
      showDanger(pick.problem);
      return;
    }
    if (pick.kind !== 'picked') return;
    try {
      const res = await upload.mutateAsync({ businessId: business.id, file: pick.file });
      // Taken without an address of the new logo, it did not take.
      if (typeof res.file?.fileUrl !== 'string') {
        showDanger(genericFailure());
        return;
      }
      showSuccess(res.message);
    } catch (e) {
      showWriteFailure(e);
    }
  });

  // Closes the field at once and sends the name in the background; the edit button gives way to a
  // spinner while the write is pending. The check comes before the field is closed, so without a
  // business id the input stays open with its text.
  const saveDisplayName = async () => {
    if (!business?.id || rename.isPending) return;
    setEditing(false);
    const text = displayName;
    // A typed text stays as typed whatever the answer.
    setDraft(text);
    try {
      // The field is sent under the record's own name for it, with the text captured before the
      // wait, so the request and the fallback below use the same value.
      const sent = await rename.mutateAsync({ businessId: business.id, fields: { appDisplayName: text } });
      // Waiting on the phone, the typed name stays shown.
      if (sent.queued) return;
      const res = sent.data;
      // The name in the answer wins over the typed one, so a text the backend changed is shown as
      // it was stored. An answer without a name keeps what was typed.
      setDraft(typeof res.business?.appDisplayName === 'string' ? res.business.appDisplayName : text);
      showSuccess(res.message);
    } catch (e) {
      showWriteFailure(e);
    }
  };

  // Here an empty text does fall back, unlike in displayName. With a record named "Cafe" and a
  // draft of '', the input is empty, but the closed row reads "Cafe" rather than nothing.
  const shownName = displayName || business?.appDisplayName || '';

  // The handled setting of the scroll view lets a tap on the save button through while the
  // keyboard is up; by default the first tap would just close the keyboard.
  return (
    <View style={styles.container} testID="business-details">
      <HeaderComponent title={t`My Business Details`} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.caption}>{t`Logo`}</Text>
        <View style={styles.logoBox}>
          {logo ? <Image testID="business-logo" source={{ uri: logo }} style={styles.logo} /> : null}
          <Pressable
            testID="business-logo-change"
            accessibilityRole="button"
            accessibilityLabel={t`Change logo`}
            aria-busy={upload.isPending}
            disabled={upload.isPending}
            style={[styles.logo, styles.logoCover]}
            onPress={() => void changeLogo()}
          >
            {upload.isPending ? (
              <ActivityIndicator
                color={Colors.black}
                testID="business-logo-busy"
                accessibilityLabel={t`Uploading the logo`}
              />
            ) : (
              <MaterialCommunityIcons name="pencil" size={scale(24)} color={Colors.black} />
            )}
          </Pressable>
        </View>

        <View style={styles.captionRow}>
          <Text style={[styles.caption, styles.bold, styles.rowCaption]}>{t`App Display Name`}</Text>
          <View>
            {hint ? (
              <View style={styles.hint} testID="display-name-hint">
                <Text style={styles.hintText}>{hintText()}</Text>
              </View>
            ) : null}
            <Pressable
              testID="display-name-info"
              accessibilityRole="button"
              accessibilityLabel={t`About the display name`}
              onPress={toggleHint}
              style={styles.target}
            >
              {/* The font's name for the round info glyph. */}
              <AntDesign name="info-circle" size={scale(16)} color={Colors.grey} />
            </Pressable>
          </View>
        </View>
        {editing ? (
          <View style={styles.editRow}>
            <TextInput
              testID="display-name-input"
              accessibilityLabel={t`App Display Name`}
              style={styles.input}
              value={displayName}
              onChangeText={setDraft}
              autoFocus
            />
            <ButtonComponent
              testID="display-name-save"
              title={t`save`}
              onPress={() => void saveDisplayName()}
              containerStyle={styles.save}
            />
          </View>
        ) : (
          <View style={styles.editRow}>
            <Text style={styles.value} testID="display-name">
              {shownName}
            </Text>
            {rename.isPending ? (
              <View style={styles.target}>
                <ActivityIndicator
                  color={Colors.primary}
                  testID="display-name-busy"
                  accessibilityLabel={t`Saving the display name`}
                />
              </View>
            ) : (
              <Pressable
                testID="display-name-edit"
                accessibilityRole="button"
                accessibilityLabel={t`Edit display name`}
                onPress={() => setEditing(true)}
                style={styles.target}
              >
                <AntDesign name="edit" size={scale(20)} color={Colors.primary} />
              </Pressable>
            )}
          </View>
        )}

        <Text style={[styles.caption, styles.bold]}>{t`Name`}</Text>
        <Text style={styles.value}>{business?.name}</Text>

        <Text style={[styles.caption, styles.bold]}>{t`Address`}</Text>
        <Text style={styles.value}>{address}</Text>
        {addressRows(business).map((row) => (
          <View key={row.key} testID={`address-${row.key}`}>
            <Text style={[styles.caption, styles.bold]}>{row.caption}</Text>
            <Text style={styles.value}>{row.value}</Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * One size for the box, the picture and the button over it, so the three cover each other exactly.
 */
const LOGO = scale(70);
// The smallest touch target, in points whatever the layout scale.
const TARGET = 44;

/**
 * The logo style is absolute because the picture and its half-clear button lie on the same spot.
 * The hint is absolute too, so opening it does not push the caption row apart. Its lower edge sits
 * at TARGET less scale(6) above the bottom of the info button: where scale(6) is 6, that is 38 of
 * 44 points, an overlap of 6 with the button.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.white },
  body: { paddingHorizontal: scale(20), paddingBottom: verticalScale(40) },
  caption: { fontSize: scale(14), color: Colors.textGrey, marginTop: verticalScale(16) },
  bold: { fontWeight: 'bold', color: Colors.black },
  value: { fontSize: scale(14), color: Colors.black, marginTop: verticalScale(4), flexShrink: 1 },
  logoBox: { width: LOGO, height: LOGO, marginTop: verticalScale(8) },
  logo: { width: LOGO, height: LOGO, position: 'absolute', top: 0, left: 0, borderRadius: scale(6) },
  logoCover: { backgroundColor: 'rgba(128,128,128,0.5)', alignItems: 'center', justifyContent: 'center' },
  captionRow: { flexDirection: 'row', alignItems: 'center', gap: scale(4), marginTop: verticalScale(8) },
  rowCaption: { marginTop: 0 },
  target: { minWidth: TARGET, minHeight: TARGET, alignItems: 'center', justifyContent: 'center' },
  hint: {
    position: 'absolute',
    bottom: TARGET - scale(6),
    right: -scale(60),
    width: scale(180),
    // White on the light green read at 2.2:1; the primary green gives 4.5:1.
    backgroundColor: Colors.primary,
    padding: scale(6),
    borderRadius: scale(6),
    zIndex: 5,
  },
  hintText: { color: Colors.white, fontWeight: 'bold', fontSize: scale(12) },
  editRow: { flexDirection: 'row', alignItems: 'center', gap: scale(10), marginTop: verticalScale(4) },
  input: {
    flex: 1,
    borderWidth: 1,
    borderColor: Colors.primary,
    borderRadius: scale(6),
    paddingHorizontal: scale(10),
    height: verticalScale(44),
    fontSize: scale(14),
    color: Colors.black,
  },
  save: { width: scale(100), height: verticalScale(44) },
});
