/*
 * Draws a generator form from data: the fields of a section become text inputs, selects and
 * buttons, and their edits go as actions to one reducer whose state the screen holds through
 * useAiForm. A button press checks the section's inputs against the shared body, then either asks
 * for keyword suggestions or passes the body to the screen's onGenerate. AiFormPage puts the
 * header and the sections together and shows a spinner until the form's data arrives.
 */
import { t } from '@lingui/core/macro';
import { useEffect, useReducer } from 'react';
import type { Dispatch, ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AiFormField, AiFormSection, AiRequestBody } from '../../api/contract/ai';
import { ButtonComponent } from '../../components/ButtonComponent';
import { genericFailure, showDanger } from '../../components/banner';
import { HeaderComponent } from '../../components/HeaderComponent';
import { InputComponent } from '../../components/InputComponent';
import { useFormKeywords } from '../../state/ai';
import { refusalText } from '../../state/outcomeError';
import { Colors } from '../../theme/colors';
import { scale, verticalScale } from '../../theme/scale';
import { AiSelect } from './AiSelect';
import {
  aiFormReducer,
  fieldLabel,
  initialForm,
  missingInputs,
  missingMessage,
  selectChoices,
  selectKey,
  shownText,
  showsChips,
  SUGGESTION_BUTTON,
  suggestsKeywords,
} from './aiForm';
import type { AiFormAction, AiFormState } from './aiForm';

// One form state per generator screen, shared by all its sections.
export function useAiForm(postType: string): [AiFormState, Dispatch<AiFormAction>] {
  // React calls initialForm(postType) on the first render only; a post type that changes later
  // does not start the form afresh.
  return useReducer(aiFormReducer, postType, initialForm);
}

export interface AiFormSectionViewProps {
  section: AiFormSection;
  // The section's position in the form.
  index: number;
  /**
   * Body, keywords and the two busy flags belong to the whole form; selects and shown texts are
   * looked up by the section's position.
   */
  form: AiFormState;
  dispatch: Dispatch<AiFormAction>;
  // For the keyword suggestion of the form.
  busId: string;
  postType: string;
  // The screen's generate action, given the body as it stands. It clears the
  // generation flag (dispatch { type: 'generating', on: false }) when done.
  onGenerate: (body: AiRequestBody) => void;
}

/**
 * Counted from 0: ai-field-1-2 is the third field of the second section. It serves as both React
 * key and test id.
 */
const fieldId = (s: number, f: number) => `ai-field-${s}-${f}`;

export function AiFormSectionView({
  section,
  index,
  form,
  dispatch,
  busId,
  postType,
  onGenerate,
}: AiFormSectionViewProps) {
  const keywords = useFormKeywords();
  const suggests = suggestsKeywords(section);

  const suggest = () => {
    // Raised before the request so that press turns further taps away; onSettled lowers it after
    // success and failure alike.
    dispatch({ type: 'suggesting', on: true });
    keywords.mutate(
      { businessId: busId, postType, body: form.body },
      {
        onSuccess: (list) => dispatch({ type: 'keywords', keywords: list }),
        onError: (e) => {
          const refused = refusalText(e);
          showDanger(refused ?? genericFailure());
        },
        onSettled: () => dispatch({ type: 'suggesting', on: false }),
      },
    );
  };

  // Every button of the section checks the section's inputs, then does what its first button does.
  const press = () => {
    // The two kinds of section wait on different flags, so a running suggestion does not hold back
    // generating, nor the other way round.
    if (suggests ? form.suggesting : form.generating) return;
    // Only this section's inputs are checked, though the body that is sent carries the whole form.
    // With something missing, no flag is raised and no request made.
    const missing = missingInputs(section, form.body);
    if (missing.length > 0) {
      // One banner naming them all, as the owner sees them.
      showDanger(missingMessage(missing.map(fieldLabel)));
      return;
    }
    if (suggests) {
      suggest();
      return;
    }
    // From here the flag is the screen's to lower. An onGenerate that ends without doing so, on
    // failure as much as on success, leaves the generate buttons disabled.
    dispatch({ type: 'generating', on: true });
    onGenerate(form.body);
  };

  // The position i counts every entry of section.data, buttons and undrawn types included. The
  // select keys and the chip check rely on it, so filtering the list before mapping would shift
  // them.
  const field = (f: AiFormField, i: number) => {
    const id = fieldId(index, i);
    switch (f.type) {
      case 'text':
        return (
          <View key={id}>
            <InputComponent
              value={shownText(form, index, f)}
              onChangeText={(value) => dispatch({ type: 'text', section: index, name: f.name, value })}
              placeholder={f.placeholder}
              accessibilityLabel={fieldLabel(f)}
              testID={id}
            />
            {showsChips(index, i, f, form.keywords) ? (
              <Chips form={form} onPick={(n) => dispatch({ type: 'chip', index: n, name: f.name })} />
            ) : null}
          </View>
        );
      // A select with nothing stored under its section and field position is given '' as its
      // value.
      case 'select':
        return (
          <AiSelect
            key={id}
            name={fieldLabel(f)}
            choices={selectChoices(f)}
            value={form.selects[selectKey(index, i)] ?? ''}
            onChange={(value) => dispatch({ type: 'select', section: index, field: i, name: f.name, value })}
            testID={id}
          />
        );
      // All buttons share press, but each is greyed by its own flag: the one named
      // SUGGESTION_BUTTON while suggesting, others while generating.
      case 'button': {
        const busy = f.name === SUGGESTION_BUTTON ? form.suggesting : form.generating;
        return <ButtonComponent key={id} title={f.value} onPress={press} disable={busy} testID={id} />;
      }
      // A field type with no case here draws nothing, and the rest of the section still shows.
      default:
        return null;
    }
  };

  return (
    <View style={styles.section} testID={`ai-section-${index}`}>
      {section.name ? (
        <Text style={styles.heading} accessibilityRole="header">
          {section.name}
        </Text>
      ) : null}
      {section.data.map(field)}
    </View>
  );
}

/**
 * Chips are told apart by position, not by text. The same keyword at places 0 and 2 gives two keys
 * and two separate chips, and only the one whose index equals selectedKeyword is marked.
 */
function Chips({ form, onPick }: { form: AiFormState; onPick: (n: number) => void }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chips}
      testID="ai-chips"
    >
      {form.keywords.map((k, n) => {
        const on = n === form.selectedKeyword;
        return (
          <Pressable
            key={`${n}-${k}`}
            accessibilityRole="button"
            accessibilityLabel={k}
            accessibilityState={{ selected: on }}
            onPress={() => onPick(n)}
            style={[styles.chip, on ? styles.chipOn : styles.chipOff]}
            testID={`ai-chip-${n}`}
          >
            <Text style={[styles.chipText, on ? styles.chipTextOn : styles.chipTextOff]}>{k}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

// Shown in place of a form while its post type is on its way.
function FormLoading() {
  return (
    <View style={styles.loading} accessibilityLabel={t`Loading the form`}>
      <ActivityIndicator size="large" color={Colors.primary} aria-label={t`Loading the form`} />
    </View>
  );
}

/**
 * AiFormPage fills in section and index itself from the sections array; the remaining props pass
 * unchanged to every section.
 */
export interface AiFormPageProps extends Omit<AiFormSectionViewProps, 'section' | 'index'> {
  title: string;
  // The post type's form; undefined while the post type is on its way.
  sections: readonly AiFormSection[] | undefined;
  testID: string;
  // Shown above the form (the social post generator offers the last post there).
  top?: ReactNode;
}

// A generator screen: its header, then every section of the form.
export function AiFormPage({ title, sections, testID, top, ...sectionProps }: AiFormPageProps) {
  const { dispatch } = sectionProps;
  // Sends the form's sections to the reducer once they arrive, and again whenever the array is a
  // new object, even one with equal contents. The dispatch of useReducer keeps its identity, so it
  // does not set this off.
  useEffect(() => {
    if (sections) dispatch({ type: 'shownValues', sections });
  }, [sections, dispatch]);
  return (
    <View style={styles.page} testID={testID}>
      <HeaderComponent title={title} />
      {/* One scroll view whether the form is there yet or not, so what is on top stays put. */}
      <ScrollView
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
        testID={sections ? 'ai-form' : 'ai-form-loading'}
      >
        {top}
        {sections ? (
          <>
            {sections.map((section, index) => (
              <AiFormSectionView key={index} section={section} index={index} {...sectionProps} />
            ))}
            <View style={styles.end} />
          </>
        ) : (
          <FormLoading />
        )}
      </ScrollView>
    </View>
  );
}

/**
 * A chip's 44 minimum height is left unscaled so that small screens do not shrink the touch area;
 * the radius of 22 is half of it, which rounds the ends fully.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  form: { paddingBottom: verticalScale(30) },
  end: { height: verticalScale(20) },
  section: { gap: verticalScale(12), paddingVertical: verticalScale(10) },
  heading: {
    fontSize: scale(16),
    fontWeight: 'bold',
    color: Colors.black,
    width: scale(328),
    alignSelf: 'center',
  },
  chips: { gap: scale(8), paddingHorizontal: scale(24), paddingTop: verticalScale(10) },
  chip: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: scale(14),
    borderRadius: 22,
  },
  chipOn: { backgroundColor: Colors.primary },
  chipOff: { backgroundColor: Colors.bgGreyLight, borderWidth: 1, borderColor: Colors.lightGrey },
  chipText: { fontSize: scale(13) },
  chipTextOn: { color: Colors.white },
  chipTextOff: { color: Colors.grey },
  loading: { paddingVertical: verticalScale(60), alignItems: 'center' },
});
