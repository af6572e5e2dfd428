/*
 * Checks the path from a template's parameters to the groups that are sent: which entries get an
 * input and with what placeholder, then how typed values are merged in. Templates are built in
 * memory by two small helpers, and typed values go in as a Map keyed by each entry's original
 * value. Filling returns either the groups or a bare missing flag, and the cases pin which entries
 * cause which result.
 */
import type { TemplateParam, TemplateRecord } from '../../api/contract/whatsapp';
import { completedTemplate, fillTemplate, inputEntries, placeholderFor } from './templateFill';

const entry = (value: string, inputRequired: boolean, optional: boolean, extra: Partial<TemplateParam> = {}) => ({
  value,
  inputRequired,
  optional,
  ...extra,
});

/**
 * The first group is the header and later ones are body. The note is there so that a test can see
 * whether group fields outside the filling logic survive.
 */
const template = (...groups: TemplateParam[][]): TemplateRecord => ({
  firestoreID: 't-1',
  template_name: 'offer',
  content: 'Hi {{a}}',
  params: groups.map((param, i) => ({ type: i === 0 ? 'header' : 'body', param, note: `group ${i}` })),
  category: 'MARKETING',
});

describe('placeholders', () => {
  // A required entry has only its first underscore replaced, so event__date__time keeps three of
  // its four. An optional entry has them all replaced and ends with a trailing space. Upper-casing
  // turns ß into SS, which lengthens the text.
  it.each([
    ['customer_name', false, 'CUSTOMER NAME'],
    ['event__date__time', false, 'EVENT _DATE__TIME'],
    ['nounderscore', false, 'NOUNDERSCORE'],
    ['customer_name', true, 'CUSTOMER NAME (optional) '],
    ['dress__code', true, 'DRESS  CODE (optional) '],
    ['Straße_ß', false, 'STRASSE SS'],
  ])('%s (optional %s) reads %p', (value, optional, expected) => {
    expect(placeholderFor({ value, optional })).toBe(expected);
  });

  it('gives inputs only to typed entries, group by group, in order', () => {
    const t = template(
      [entry('first_name', true, false), entry('shop', false, false)],
      [entry('note', true, true), entry('code__x', true, false)],
    );
    // Group and index are positions in the template's own arrays, not a running count of inputs:
    // shop gets no input but still holds index 1 of group 0.
    expect(inputEntries(t)).toEqual([
      { key: 'first_name', placeholder: 'FIRST NAME', group: 0, index: 0 },
      { key: 'note', placeholder: 'NOTE (optional) ', group: 1, index: 0 },
      { key: 'code__x', placeholder: 'CODE _X', group: 1, index: 1 },
    ]);
  });
});

describe('filling a template', () => {
  // Shared by the cases below, which relies on fillTemplate building new groups rather than
  // writing into these.
  const t = template(
    [entry('first_name', true, false), entry('shop_name', false, false)],
    [
      entry('offer__text', true, false),
      entry('note', true, true, { defaultValue: 'Soon' }),
      entry('extra', false, true),
    ],
  );
  const values = (o: Record<string, string>) => new Map(Object.entries(o));
  const valuesOf = (r: ReturnType<typeof fillTemplate>) =>
    r.missing ? 'missing' : r.groups.map((g) => g.param.map((p) => p.value));

  // shop_name is neither typed nor optional, so it keeps its own value, while the untyped optional
  // extra becomes empty. The defaultValue Soon is never filled in: a note left empty is sent as an
  // empty string.
  it.each([
    [
      'all typed',
      { first_name: 'Asha', offer__text: '10% off', note: 'Hi' },
      [
        ['Asha', 'shop_name'],
        ['10% off', 'Hi', ''],
      ],
    ],
    [
      'optional left empty',
      { first_name: 'Asha', offer__text: '10% off' },
      [
        ['Asha', 'shop_name'],
        ['10% off', '', ''],
      ],
    ],
    [
      'optional typed and erased',
      { first_name: 'A', offer__text: 'B', note: '' },
      [
        ['A', 'shop_name'],
        ['B', '', ''],
      ],
    ],
    ['a required entry in the last group empty', { first_name: 'Asha' }, 'missing'],
    ['a required entry in the first group empty', { offer__text: 'x', note: 'y' }, 'missing'],
    ['a required entry typed and erased', { first_name: '', offer__text: 'x' }, 'missing'],
    // A space is text: only the backend judges what is typed.
    [
      'a required entry holding a space',
      { first_name: ' ', offer__text: 'x' },
      [
        [' ', 'shop_name'],
        ['x', '', ''],
      ],
    ],
  ])('%s', (_name, typed, expected) => {
    expect(valuesOf(fillTemplate(t, values(typed)))).toEqual(expected);
  });

  it('keeps every other field of the record, groups and entries', () => {
    const r = fillTemplate(t, values({ first_name: 'Asha', offer__text: 'x' }));
    if (r.missing) throw new Error('missing');
    expect(r.groups[0]).toMatchObject({ type: 'header', note: 'group 0' });
    expect(r.groups[1].param[1]).toEqual({ value: '', inputRequired: true, optional: true, defaultValue: 'Soon' });
    // The fetched template is not changed.
    expect(t.params[0].param[0].value).toBe('first_name');
    expect(completedTemplate(t, r.groups, 'Final text')).toEqual({ ...t, params: r.groups, content: 'Final text' });
  });

  it('reads keys named like object members as plain keys', () => {
    // The Map holds only toString, so constructor finds no typed text and keeps its value, and the
    // optional __proto__ becomes empty. A lookup on a plain object would return inherited members
    // for both.
    const odd = template([
      entry('constructor', false, false),
      entry('__proto__', true, true),
      entry('toString', true, true),
    ]);
    const r = fillTemplate(odd, values({ toString: 'typed' }));
    expect(valuesOf(r)).toEqual([['constructor', '', 'typed']]);
  });

  it('a template without groups fills to no groups', () => {
    // Only an entry can set the missing flag, so a template with no groups counts as complete.
    expect(fillTemplate(template(), new Map())).toEqual({ missing: false, groups: [] });
  });
});
