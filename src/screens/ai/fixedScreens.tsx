/*
 * Draws a form and a result page whose contents are fixed. The form keeps its keywords, topic and
 * choice in local state, and its caller learns only that generate was pressed. The result page
 * puts the caller's children above a publish button, and NumberedAds supplies blocks of filler
 * text to go there. The choice lists are functions rather than constants so that their labels are
 * translated while rendering, in the language active then, not once when the module loads.
 */
import { t } from '@lingui/core/macro';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ButtonComponent } from '../../components/ButtonComponent';
import { HeaderComponent } from '../../components/HeaderComponent';
import { InputComponent } from '../../components/InputComponent';
import { Colors } from '../../theme/colors';
import { scale, verticalScale } from '../../theme/scale';
import { AiSelect } from './AiSelect';
import type { Choice } from './AiSelect';
import { Heading, ShareIcon, TextBox } from './generatedPieces';

// The fixed ad and blog screens: forms that keep their input to themselves
// and result screens of filler text. Only the form's generate button acts.

// Letters without words, the same in every language.
/* eslint-disable lingui/no-unlocalized-strings */
export const FILLER =
  'Qwhsk dlfuer maznbx plokij uhytgr fedcvb nmjuik lopqaz wsxedc rfvtgb yhnujm ikolpq ' +
  'azsxdc fvgbhn jmkilo pqwert yuiasd fghjkl zxcvbn mqazws xedcrf vtgbyh nujmik olpqaz.';
/* eslint-enable lingui/no-unlocalized-strings */

// The labels are drawn; the values are the choice itself, the same in every language.
export const adTypes = (): Choice[] => [
  { label: t`Informational`, value: 'informational' },
  { label: t`Promotional`, value: 'promotional' },
];

/**
 * The prompt is an entry like the others, with the value 'select'. No value here also occurs in
 * adTypes, so the choice shared by the selects matches an entry in at most one of these two lists.
 */
export const tones = (): Choice[] => [
  { label: t`Select Tone For Blog`, value: 'select' },
  { label: t`Professional`, value: 'professional' },
  { label: t`Friendly`, value: 'friendly' },
  { label: t`Humorous`, value: 'humorous' },
];

export const wordCounts = (): Choice[] => [{ label: t`Select Word Count`, value: '' }];

interface FixedFormProps {
  title: string;
  /**
   * Used for the topic input only; the keywords input above it has a placeholder of its own.
   */
  topicPlaceholder: string;
  generateTitle: string;
  onGenerate: () => void;
  // The blog form's tone and word count, which share the one choice.
  blog?: boolean;
  /**
   * Marks the outer view. The ids inside the form are fixed, such as fixed-keywords, so two forms
   * mounted together differ only by this one.
   */
  testID: string;
}

/**
 * The inputs are controlled by the state below, which is lost when the form unmounts. With
 * keyboardShouldPersistTaps set to "handled", a tap on a button acts while the keyboard is open
 * instead of only closing it.
 */
export function FixedForm({ title, topicPlaceholder, generateTitle, onGenerate, blog, testID }: FixedFormProps) {
  const [keywords, setKeywords] = useState('');
  const [topic, setTopic] = useState('');
  // One value feeds the type select and, on the blog form, the tone and word count too. It starts
  // on an entry of adTypes; picking the tone 'friendly' then replaces 'promotional' in all three.
  const [choice, setChoice] = useState('promotional');
  return (
    <View style={styles.page} testID={testID}>
      <HeaderComponent title={title} />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <InputComponent
          value={keywords}
          onChangeText={setKeywords}
          placeholder={t`Enter Keywords For Suggestion`}
          testID="fixed-keywords"
        />
        <AiSelect name={t`Content type`} choices={adTypes()} value={choice} onChange={setChoice} testID="fixed-type" />
        <ButtonComponent title={t`Suggest Topics`} testID="fixed-suggest" />
        <InputComponent value={topic} onChangeText={setTopic} placeholder={topicPlaceholder} testID="fixed-topic" />
        {/* The topic chips' row; the fixed screens never fill it. */}
        <ScrollView horizontal style={styles.chips} testID="fixed-chips" />
        {blog ? (
          <>
            <AiSelect name={t`Tone`} choices={tones()} value={choice} onChange={setChoice} testID="fixed-tone" />
            <AiSelect
              name={t`Word count`}
              choices={wordCounts()}
              value={choice}
              onChange={setChoice}
              testID="fixed-words"
            />
          </>
        ) : null}
        <ButtonComponent title={generateTitle} onPress={onGenerate} testID="fixed-generate" />
      </ScrollView>
    </View>
  );
}

interface FixedResultProps {
  title: string;
  testID: string;
  children: ReactNode;
}

/**
 * The header stays in place because it is outside the scroll view; the children and the button
 * scroll together beneath it.
 */
export function FixedResult({ title, testID, children }: FixedResultProps) {
  return (
    <View style={styles.page} testID={testID}>
      <HeaderComponent title={title} />
      <ScrollView contentContainerStyle={styles.result}>
        {children}
        <ButtonComponent title={t`Publish`} testID="fixed-publish" containerStyle={styles.publish} />
      </ScrollView>
    </View>
  );
}

// The five numbered headline and description pairs of the ad results.
export function NumberedAds() {
  // The numbers never change order, so each one serves as its block's key. For n = 2 the box is
  // labelled "Headline 2", like the heading above it, and its copy icon is announced as "Copy
  // Headline 2". No action is passed for sharing or copying, so those icons are disabled.
  return [1, 2, 3, 4, 5].map((n) => (
    <View key={n} style={styles.block} testID={`fixed-ad-${n}`}>
      <View style={styles.headRow}>
        <Heading>{t`Headline ${n}`}</Heading>
        <ShareIcon label={t`Share ad ${n}`} />
      </View>
      <TextBox text={FILLER} label={t`Headline ${n}`} />
      <Heading>{t`description ${n}`}</Heading>
      <TextBox text={FILLER} label={t`description ${n}`} />
    </View>
  ));
}

/**
 * In form, paddingBottom wins over paddingVertical at the bottom: 12 above and 40 below, before
 * scaling. In chips, flexGrow 0 turns off a ScrollView's default growth, so the empty row claims
 * no spare height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  form: { gap: verticalScale(14), paddingVertical: verticalScale(12), paddingBottom: verticalScale(40) },
  chips: { flexGrow: 0, minHeight: 0 },
  result: { paddingHorizontal: scale(20), paddingBottom: verticalScale(40) },
  block: { marginBottom: verticalScale(16) },
  headRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  publish: { marginTop: verticalScale(20) },
});
