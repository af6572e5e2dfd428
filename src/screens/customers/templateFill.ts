// Filling in a template's parameters: which entries get an input, what their
// placeholders read, and the groups sent for the final text. The final text
// itself always comes from the backend.
import { t } from '@lingui/core/macro';

import type { TemplateParam, TemplateParamGroup, TemplateRecord } from '../../api/contract/whatsapp';

// Typed values by placeholder key. A Map, because keys come from the backend
// and a plain object would answer "constructor" or "__proto__" by itself.
export type EnteredValues = ReadonlyMap<string, string>;

export interface InputEntry {
  key: string;
  placeholder: string;
  // Position in the template, for a stable list key.
  group: number;
  index: number;
}

export function placeholderFor(entry: Pick<TemplateParam, 'value' | 'optional'>): string {
  const upper = String(entry.value).toUpperCase();
  if (!entry.optional) return upper.replace('_', ' ');
  const field = upper.replaceAll('_', ' ');
  return t`${field} (optional) `;
}

// One input per entry the owner types, group by group, entry by entry.
export function inputEntries(template: TemplateRecord): InputEntry[] {
  return template.params.flatMap((g, group) =>
    g.param.flatMap((p, index) =>
      p.inputRequired ? [{ key: p.value, placeholder: placeholderFor(p), group, index }] : [],
    ),
  );
}

export type FillResult = { missing: true } | { missing: false; groups: TemplateParamGroup[] };

// The first rule that applies decides each entry's value.
function fillEntry(entry: TemplateParam, entered: EnteredValues): TemplateParam | undefined {
  const text = entered.get(entry.value);
  if (entry.inputRequired && !entry.optional && !text) return undefined;
  if (text !== undefined) return { ...entry, value: text };
  if (!entry.optional) return { ...entry };
  return { ...entry, value: '' };
}

export function fillTemplate(template: TemplateRecord, entered: EnteredValues): FillResult {
  let missing = false;
  const groups = template.params.map((g) => ({
    ...g,
    param: g.param.map((p) => {
      const filled = fillEntry(p, entered);
      if (!filled) missing = true;
      return filled ?? p;
    }),
  }));
  return missing ? { missing: true } : { missing: false, groups };
}

// The chosen template with its filled groups and the backend's text.
export const completedTemplate = (
  template: TemplateRecord,
  groups: TemplateParamGroup[],
  content: string,
): TemplateRecord => ({ ...template, params: groups, content });
