import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { isSuccess } from '../../api/contract';
import type { StackScreenProps } from '../../app/routeParams';
import { ButtonComponent, ButtonWithBorder, HeaderComponent, showDanger, showSuccess } from '../../components';
import { firstBusiness, loadBusiness } from '../../store/business';
import { Colors } from '../../store/colors';
import { scale, verticalScale } from '../../store/scale';
import { loadKeywords, saveKeywords, suggestKeywords } from './keywordsApi';
import {
  addEmptyKeyword,
  keywordsToSave,
  MAX_KEYWORD_LENGTH,
  mergeSuggestions,
  removeKeyword,
  replaceKeyword,
} from './keywordsRules';

export default function AddRelevantKeywordsScreen({ route }: StackScreenProps<'AddRelevantKeywords'>) {
  const passedId = (route.params as { busId?: string } | undefined)?.busId;
  const [busId, setBusId] = useState(passedId ?? '');
  const [keywords, setKeywords] = useState<string[]>([]);
  const [category, setCategory] = useState('');
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    (async () => {
      // Opened by its address the screen has no id: it takes the record's.
      const id = passedId ?? firstBusiness(await loadBusiness())?.id;
      if (!id || !live.current) return;
      setBusId(id);
      const res = await loadKeywords(id);
      if (!res || !live.current) return;
      if (isSuccess(res)) {
        const list = res.keywords?.keywords;
        setKeywords(Array.isArray(list) ? list.map(String) : []);
      } else showDanger(res.message);
    })();
    return () => {
      live.current = false;
    };
  }, [passedId]);

  const onSuggest = async () => {
    const res = await suggestKeywords(busId, category);
    if (!res || !live.current) return;
    if (isSuccess(res)) {
      showSuccess(res.message ?? '');
      const suggested = Array.isArray(res.keywords) ? res.keywords : [];
      setKeywords((list) => mergeSuggestions(list, suggested));
    } else showDanger(res.message);
  };

  const onSave = async () => {
    const res = await saveKeywords(busId, keywordsToSave(keywords));
    if (!res || !live.current) return;
    if (isSuccess(res)) showSuccess(res.message ?? '');
    else showDanger(res.message);
  };

  return (
    <View style={styles.container} testID="keywords-screen">
      <HeaderComponent title="Manage Keywords" />
      <TextInput
        value={category}
        onChangeText={setCategory}
        placeholder="Business Category"
        placeholderTextColor={Colors.grey}
        accessibilityLabel="Business Category"
        testID="keywords-category"
        style={styles.category}
      />
      <ButtonComponent
        title="Suggest Keywords"
        onPress={onSuggest}
        testID="keywords-suggest"
        containerStyle={styles.suggest}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {keywords.map((keyword, index) => (
          // Rows have no identity of their own beyond their place in the list.
          <View style={styles.row} key={index}>
            <TextInput
              value={keyword}
              onChangeText={(text) => setKeywords((list) => replaceKeyword(list, index, text))}
              placeholder={`Keyword ${index + 1}`}
              placeholderTextColor={Colors.grey}
              maxLength={MAX_KEYWORD_LENGTH}
              autoCapitalize="none"
              autoCorrect={false}
              accessibilityLabel={`Keyword ${index + 1}`}
              testID={`keyword-${index}`}
              style={styles.keyword}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Remove keyword ${index + 1}`}
              testID={`keyword-remove-${index}`}
              onPress={() => setKeywords((list) => removeKeyword(list, index))}
              hitSlop={8}
            >
              <Text style={styles.remove}>X</Text>
            </Pressable>
          </View>
        ))}
        <View style={styles.actions}>
          <ButtonWithBorder
            title="ADD"
            onPress={() => setKeywords(addEmptyKeyword)}
            testID="keywords-add"
            containerStyle={styles.actionButton}
          />
          <ButtonComponent title="Save" onPress={onSave} testID="keywords-save" containerStyle={styles.actionButton} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.white },
  category: {
    width: scale(328),
    height: verticalScale(50),
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: Colors.primary,
    borderRadius: scale(8),
    paddingHorizontal: scale(12),
    fontSize: scale(14),
    color: Colors.black,
    marginTop: verticalScale(10),
  },
  suggest: { marginTop: verticalScale(14) },
  content: { paddingHorizontal: scale(24), paddingTop: verticalScale(16), paddingBottom: verticalScale(30) },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: verticalScale(10) },
  keyword: {
    flex: 1,
    height: verticalScale(44),
    borderWidth: 1,
    borderColor: Colors.lightGrey,
    borderRadius: scale(8),
    paddingHorizontal: scale(12),
    fontSize: scale(14),
    color: Colors.black,
  },
  remove: { color: Colors.primary, fontSize: scale(18), fontWeight: 'bold', marginLeft: scale(12) },
  actions: { flexDirection: 'row', justifyContent: 'space-between', marginTop: verticalScale(10) },
  actionButton: { width: scale(156) },
});
