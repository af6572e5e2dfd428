// The rules of a generator's form, as drawn by AiFormSectionView: what each
// field shows, what a press checks, and the one state all sections share.
import { t } from '@lingui/core/macro';

import type { AiFormField, AiFormSection, AiRequestBody } from '../../api/contract/ai';
import { andList } from './andList';

export const SUGGESTION_BUTTON = 'suggestionButton';

// The field kinds the form draws; any other kind is left out.
export const DRAWN_INPUTS: readonly string[] = ['text', 'select'];

export const capitalise = (s: string): string => (s ? s[0].toUpperCase() + s.slice(1) : s);

export const selectKey = (section: number, field: number): string => `${section}-${field}`;

export const pleaseSelect = (label: string): string => t`Please Select ${label}`;

// A key as words: "postCategory" and "post_category" read "Post category".
const words = (name: string): string =>
  capitalise(
    name
      .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
      .replace(/[_-]+/g, ' ')
      .trim()
      .toLowerCase(),
  );

// A field as the owner sees it: its placeholder without the leading verb
// ("Enter Topic for Post" is "Topic for Post"), or else its key in words.
export function fieldLabel(f: AiFormField): string {
  const shown = (typeof f.placeholder === 'string' ? f.placeholder : '')
    .trim()
    .replace(/^(please\s+)?(enter|select|choose|type)\s+/i, '');
  return shown || words(f.name) || t`this field`;
}

// One banner for every field still to fill in, by their labels.
export function missingMessage(labels: readonly string[]): string {
  const fields = andList(labels);
  return t`Please fill in ${fields}`;
}

export const isButton = (f: AiFormField): boolean => f.type === 'button';

// The inputs a press checks: the fields the owner can fill in. A field of a
// kind that is not drawn cannot be filled in, so it does not hold the press up.
export const sectionInputs = (section: AiFormSection): AiFormField[] =>
  section.data.filter((f) => DRAWN_INPUTS.includes(f.type));

// The section's inputs with no entry (or an empty one) in the body, in order.
export const missingInputs = (section: AiFormSection, body: AiRequestBody): AiFormField[] =>
  sectionInputs(section).filter((f) => !body[f.name]);

// The section's first button decides what every button of it does.
export const suggestsKeywords = (section: AiFormSection): boolean =>
  section.data.find(isButton)?.name === SUGGESTION_BUTTON;

// Keyword chips follow the first field of the second section, when it is a text field.
export const showsChips = (section: number, field: number, f: AiFormField, keywords: readonly string[]): boolean =>
  section === 1 && field === 0 && f.type === 'text' && keywords.length > 0;

// The choices of a drop-down: the empty one first, then the options capitalised.
export const selectChoices = (f: AiFormField): { label: string; value: string }[] => [
  { label: pleaseSelect(fieldLabel(f)), value: '' },
  ...(Array.isArray(f.options) ? f.options : [])
    .filter((o): o is string => typeof o === 'string')
    .map((o) => ({ label: capitalise(o), value: capitalise(o) })),
];

export interface AiFormState {
  // By section position.
  texts: Record<number, string>;
  // By section and field position ("2-1").
  selects: Record<string, string>;
  body: AiRequestBody;
  keywords: string[];
  selectedKeyword: number | undefined;
  suggesting: boolean;
  generating: boolean;
}

export const initialForm = (postType: string): AiFormState => ({
  texts: {},
  selects: {},
  body: { postType },
  keywords: [],
  selectedKeyword: undefined,
  suggesting: false,
  generating: false,
});

export type AiFormAction =
  | { type: 'text'; section: number; name: string; value: string }
  | { type: 'select'; section: number; field: number; name: string; value: string }
  // A keyword chip under the first field of the second section, named `name`.
  | { type: 'chip'; index: number; name: string }
  | { type: 'keywords'; keywords: string[] }
  // An entry the screen adds itself (businessType, contentType).
  | { type: 'entry'; name: string; value: string }
  // The form arrived: the values its text fields show go into the body.
  | { type: 'shownValues'; sections: readonly AiFormSection[] }
  | { type: 'suggesting'; on: boolean }
  | { type: 'generating'; on: boolean }
  | { type: 'clearSelection' };

export function aiFormReducer(state: AiFormState, action: AiFormAction): AiFormState {
  switch (action.type) {
    case 'text':
      return {
        ...state,
        texts: { ...state.texts, [action.section]: action.value },
        body: { ...state.body, [action.name]: action.value },
      };
    case 'select':
      return {
        ...state,
        selects: { ...state.selects, [selectKey(action.section, action.field)]: action.value },
        body: { ...state.body, [action.name]: action.value },
      };
    case 'chip': {
      const keyword = state.keywords[action.index];
      if (keyword === undefined) return state;
      return {
        ...state,
        selectedKeyword: action.index,
        texts: { ...state.texts, 1: keyword },
        body: { ...state.body, [action.name]: keyword },
      };
    }
    case 'keywords':
      // A selection points into the list it was made in.
      return { ...state, keywords: action.keywords, selectedKeyword: undefined };
    case 'entry':
      return { ...state, body: { ...state.body, [action.name]: action.value } };
    case 'shownValues': {
      // A text the owner sees in a field is sent unless they change or clear it;
      // a section already typed in keeps what was typed.
      const seeded: AiRequestBody = {};
      action.sections.forEach((sec, i) => {
        if (state.texts[i] !== undefined) return;
        for (const f of sec.data) {
          if (f.type === 'text' && f.value && state.body[f.name] === undefined) seeded[f.name] = f.value;
        }
      });
      return Object.keys(seeded).length ? { ...state, body: { ...seeded, ...state.body } } : state;
    }
    case 'suggesting':
      return { ...state, suggesting: action.on };
    case 'generating':
      return { ...state, generating: action.on };
    case 'clearSelection':
      return { ...state, selectedKeyword: undefined };
  }
}

// What a text field shows: the section's text, or the field's own value until
// the section is typed in. Cleared, it stays empty: nothing is shown that is not sent.
export const shownText = (state: AiFormState, section: number, f: AiFormField): string =>
  state.texts[section] ?? f.value ?? '';
