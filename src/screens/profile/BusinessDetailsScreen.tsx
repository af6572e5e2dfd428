import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { PostApiToken, PostMediaToken } from '../../api/client';
import type { Answer, StoredBusiness } from '../../api/contract';
import { isSuccess } from '../../api/contract';
import type { BusinessUpdateAnswer, LogoUploadAnswer } from '../../api/contract/profile';
import { LOGO_FILE_NAME } from '../../api/contract/profile';
import { businessPath } from '../../api/endpoints';
import type { StackScreenProps } from '../../app/routeParams';
import { ButtonComponent, HeaderComponent, showDanger, showSuccess } from '../../components';
import { AntDesign, MaterialCommunityIcons } from '../../components/icons';
import { photoPicker } from '../../platform/photoPicker';
import { readStoredBusiness, storeBusiness } from '../../store/business';
import { Colors } from '../../store/colors';
import { scale, verticalScale } from '../../store/scale';
import { addressRows, logoProblem } from './businessDetailsRules';
import type { BusinessDetailsParams } from './profileTypes';

export const HINT_MS = 2000;
export const HINT_TEXT = 'Used for generating AI posts';

const errorText = (e: unknown): string => (e instanceof Error && e.message ? e.message : 'Something went wrong!');

export default function BusinessDetailsScreen({ route }: StackScreenProps<'BusinessDetails'>) {
  const business = (route.params as BusinessDetailsParams | undefined)?.business;
  const [logo, setLogo] = useState(business?.logoUrl ?? '');
  const [displayName, setDisplayName] = useState('');
  const [editing, setEditing] = useState(false);
  const [hint, setHint] = useState(false);
  const hintTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    let live = true;
    void readStoredBusiness().then((stored) => {
      if (live && stored?.appDisplayName) setDisplayName(stored.appDisplayName);
    });
    return () => {
      live = false;
      clearTimeout(hintTimer.current);
    };
  }, []);

  const toggleHint = () => {
    clearTimeout(hintTimer.current);
    if (hint) {
      setHint(false);
      return;
    }
    setHint(true);
    hintTimer.current = setTimeout(() => setHint(false), HINT_MS);
  };

  const changeLogo = async () => {
    if (!business?.id) return;
    let photo;
    try {
      photo = await photoPicker.pickPhoto({ title: 'Select Image', maxWidth: 1024, maxHeight: 1024, quality: 0.8 });
    } catch {
      return;
    }
    if (!photo) return;
    const problem = logoProblem(photo);
    if (problem) {
      showDanger(problem);
      return;
    }
    let res: Answer<LogoUploadAnswer> | { message: string };
    try {
      res = await PostMediaToken<LogoUploadAnswer>(businessPath(business.id, 'businessLogo'), {
        uri: photo.uri,
        type: photo.type,
        name: LOGO_FILE_NAME,
      });
    } catch (e) {
      // An answer that is not JSON.
      showDanger(errorText(e));
      return;
    }
    const answer = res as Answer<LogoUploadAnswer>;
    const fileUrl = answer.file?.fileUrl;
    if (isSuccess(answer) && typeof fileUrl === 'string') {
      showSuccess(answer.message ?? '');
      setLogo(fileUrl);
    } else {
      showDanger(res.message || 'Something went wrong!');
    }
  };

  const saveDisplayName = async () => {
    if (!business?.id) return;
    setEditing(false);
    const text = displayName;
    const res = await PostApiToken<BusinessUpdateAnswer>(businessPath(business.id, 'update'), { appDisplayName: text }, 'PATCH');
    if (!res) {
      showDanger('Something went wrong!');
      return;
    }
    if (!isSuccess(res)) {
      showDanger(res.message);
      return;
    }
    const saved = res.business?.appDisplayName ?? text;
    const stored = await readStoredBusiness();
    if (stored) await storeBusiness({ ...stored, appDisplayName: saved } as StoredBusiness);
    setDisplayName(saved);
    showSuccess(res.message ?? '');
  };

  const shownName = displayName || business?.appDisplayName || '';

  return (
    <View style={styles.container} testID="business-details">
      <HeaderComponent title="My Business Details" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.caption}>Logo</Text>
        <View style={styles.logoBox}>
          {logo ? <Image testID="business-logo" source={{ uri: logo }} style={styles.logo} /> : null}
          <Pressable
            testID="business-logo-change"
            accessibilityRole="button"
            accessibilityLabel="Change logo"
            style={[styles.logo, styles.logoCover]}
            onPress={() => void changeLogo()}
          >
            <MaterialCommunityIcons name="pencil" size={scale(24)} color={Colors.black} />
          </Pressable>
        </View>

        <View style={styles.captionRow}>
          <Text style={[styles.caption, styles.bold]}>App Display Name</Text>
          <View>
            {hint ? (
              <View style={styles.hint} testID="display-name-hint">
                <Text style={styles.hintText}>{HINT_TEXT}</Text>
              </View>
            ) : null}
            <Pressable testID="display-name-info" accessibilityRole="button" accessibilityLabel="About the display name" onPress={toggleHint} hitSlop={8}>
              {/* The font's name for the round info glyph. */}
              <AntDesign name="info-circle" size={scale(16)} color={Colors.grey} />
            </Pressable>
          </View>
        </View>
        {editing ? (
          <View style={styles.editRow}>
            <TextInput
              testID="display-name-input"
              accessibilityLabel="App Display Name"
              style={styles.input}
              value={displayName}
              onChangeText={setDisplayName}
              autoFocus
            />
            <ButtonComponent testID="display-name-save" title="save" onPress={() => void saveDisplayName()} containerStyle={styles.save} />
          </View>
        ) : (
          <View style={styles.editRow}>
            <Text style={styles.value} testID="display-name">
              {shownName}
            </Text>
            <Pressable
              testID="display-name-edit"
              accessibilityRole="button"
              accessibilityLabel="Edit display name"
              onPress={() => setEditing(true)}
              hitSlop={8}
            >
              <AntDesign name="edit" size={scale(20)} color={Colors.primary} />
            </Pressable>
          </View>
        )}

        <Text style={[styles.caption, styles.bold]}>Name</Text>
        <Text style={styles.value}>{business?.name}</Text>

        <Text style={[styles.caption, styles.bold]}>Address</Text>
        <Text style={styles.value}>{business?.address}</Text>
        {addressRows(business).map((row) => (
          <View key={row.caption} testID={`address-${row.caption}`}>
            <Text style={[styles.caption, styles.bold]}>{row.caption}</Text>
            <Text style={styles.value}>{row.value}</Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const LOGO = scale(70);

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.white },
  body: { paddingHorizontal: scale(20), paddingBottom: verticalScale(40) },
  caption: { fontSize: scale(14), color: Colors.textGrey, marginTop: verticalScale(16) },
  bold: { fontWeight: 'bold', color: Colors.black },
  value: { fontSize: scale(14), color: Colors.black, marginTop: verticalScale(4), flexShrink: 1 },
  logoBox: { width: LOGO, height: LOGO, marginTop: verticalScale(8) },
  logo: { width: LOGO, height: LOGO, position: 'absolute', top: 0, left: 0, borderRadius: scale(6) },
  logoCover: { backgroundColor: 'rgba(128,128,128,0.5)', alignItems: 'center', justifyContent: 'center' },
  captionRow: { flexDirection: 'row', alignItems: 'flex-end', gap: scale(8) },
  hint: {
    position: 'absolute',
    bottom: scale(22),
    right: -scale(60),
    width: scale(180),
    backgroundColor: Colors.primaryLight,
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
