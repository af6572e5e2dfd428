import { t } from '@lingui/core/macro';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { StackScreenProps } from '../../navigation/routeParams';
import {
  ButtonComponent,
  ButtonWithBorder,
  fieldLook,
  HeaderComponent,
  InputComponent,
  showSuccess,
} from '../../components';
import { useKeywords, useSaveKeywords, useSuggestKeywords } from '../../state/keywords';
import { Colors } from '../../theme/colors';
import { scale, verticalScale } from '../../theme/scale';
import {
  addEmptyKeyword,
  keywordsToSave,
  MAX_KEYWORD_LENGTH,
  mergeSuggestions,
  removeKeyword,
  replaceKeyword,
} from './keywordsRules';
import { formatNumber } from '../../i18n/format';
import { useBusinessId } from '../../state/businessId';
import { showRefusal, useProfileBusiness } from './profileBusiness';
import { showWriteFailure, writeFailureOf } from '../../state/writeFailure';

// Rows the owner made, and whether they were made before the stored list came.
interface Edits {
  rows: string[];
  early: boolean;
}

export default function AddRelevantKeywordsScreen({ route }: StackScreenProps<'AddRelevantKeywords'>) {
  const passedId = route.params?.busId;
  // Opened by its address the screen has no id: the record is asked for.
  useProfileBusiness(!passedId);
  const busId = useBusinessId(passedId);
  const loaded = useKeywords(busId);
  // The owner's edits; until the first one the loaded list shows.
  const [edited, setEdited] = useState<Edits | undefined>();
  const [category, setCategory] = useState('');
  const suggest = useSuggestKeywords();
  const save = useSaveKeywords();

  // Rows typed while the list was on its way stay, after the stored keywords.
  const rowsOf = (e: Edits | undefined, stored = loaded.data): string[] => {
    if (!e) return stored ?? [];
    return e.early && stored ? [...stored, ...e.rows] : e.rows;
  };
  const keywords = rowsOf(edited);
  const edit = (change: (list: string[]) => string[]) =>
    setEdited((prev) => ({ rows: change(rowsOf(prev)), early: !loaded.data }));

  // A refused load says why; no answer shows nothing.
  useEffect(() => showRefusal(loaded.error), [loaded.error]);

  const onSuggest = async () => {
    if (!busId || suggest.isPending) return;
    try {
      const res = await suggest.mutateAsync({ businessId: busId, category });
      showSuccess(res.message);
      edit((list) => mergeSuggestions(list, res.keywords));
    } catch (e) {
      showRefusal(e);
    }
  };

  // Not before the stored list is in: saving then would replace it with what is shown.
  const listPending = loaded.isFetching && !loaded.data;
  const onSave = async () => {
    if (!busId || save.isPending || listPending) return;
    let rows = keywords;
    // A list that did not load is asked for again; without it nothing is saved.
    if (!loaded.data) {
      const again = await loaded.refetch();
      if (!again.data) {
        // A refused load says why on its own (above).
        if (writeFailureOf(again.error).kind !== 'refused') showWriteFailure(again.error);
        return;
      }
      rows = rowsOf(edited, again.data);
    }
    // The rows stay as they are while the saved list becomes the cached one.
    setEdited({ rows, early: false });
    try {
      const sent = await save.mutateAsync({ businessId: busId, keywords: keywordsToSave(rows) });
      // Waiting on the phone: the owner was told so.
      if (!sent.queued) showSuccess(sent.data.message);
    } catch (e) {
      showWriteFailure(e);
    }
  };

  return (
    <View style={styles.container} testID="keywords-screen">
      <HeaderComponent title={t`Manage Keywords`} />
      <InputComponent
        value={category}
        onChangeText={setCategory}
        placeholder={t`Business Category`}
        testID="keywords-category"
        inputStyle={styles.category}
      />
      <ButtonComponent
        title={t`Suggest Keywords`}
        onPress={onSuggest}
        disable={suggest.isPending}
        testID="keywords-suggest"
        containerStyle={styles.suggest}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {keywords.map((keyword, index) => {
          const number = formatNumber(index + 1);
          return (
            // Rows have no identity of their own beyond their place in the list.
            <View style={styles.row} key={index}>
              <TextInput
                value={keyword}
                onChangeText={(text) => edit((list) => replaceKeyword(list, index, text))}
                placeholder={t`Keyword ${number}`}
                placeholderTextColor={Colors.grey}
                maxLength={MAX_KEYWORD_LENGTH}
                autoCapitalize="none"
                autoCorrect={false}
                accessibilityLabel={t`Keyword ${number}`}
                testID={`keyword-${index}`}
                style={styles.keyword}
              />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t`Remove keyword ${number}`}
                testID={`keyword-remove-${index}`}
                onPress={() => edit((list) => removeKeyword(list, index))}
                style={styles.removeTarget}
              >
                <Text style={styles.remove}>X</Text>
              </Pressable>
            </View>
          );
        })}
        <View style={styles.actions}>
          <ButtonWithBorder
            title={t`ADD`}
            onPress={() => edit(addEmptyKeyword)}
            testID="keywords-add"
            containerStyle={styles.actionButton}
          />
          <ButtonComponent
            title={t`Save`}
            onPress={onSave}
            disable={save.isPending || listPending}
            testID="keywords-save"
            containerStyle={styles.actionButton}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.white },
  // The common field, outlined in the app's colour.
  category: { borderColor: Colors.primary, marginTop: verticalScale(10) },
  suggest: { marginTop: verticalScale(14) },
  content: { paddingHorizontal: scale(24), paddingTop: verticalScale(16), paddingBottom: verticalScale(30) },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: verticalScale(10) },
  keyword: { flex: 1, height: verticalScale(44), ...fieldLook },
  // A 44-point target around the small "X".
  removeTarget: { minWidth: 44, minHeight: 44, marginLeft: scale(4), alignItems: 'center', justifyContent: 'center' },
  remove: { color: Colors.primary, fontSize: scale(18), fontWeight: 'bold' },
  actions: { flexDirection: 'row', justifyContent: 'space-between', marginTop: verticalScale(10) },
  actionButton: { width: scale(156) },
});
