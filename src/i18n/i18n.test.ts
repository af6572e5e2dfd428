/*
 * Checks the choice of the start language, the switch to Hindi and back, and the small message
 * compiler against Lingui's full one. The compiler cases call compilePlain directly, since the app
 * installs it in Lingui only in production.
 */
import { compileMessage } from '@lingui/message-utils/compileMessage';

import { activateLanguage, currentLanguage, i18n, languageFromDevice } from './index';
import { compilePlain } from './plainMessage';

afterEach(() => activateLanguage('en'));

// Only the first tag counts, so English before Hindi gives English. After "hi" must come a hyphen,
// an underscore or the end, which keeps "hil" out.
it.each([
  [['hi-IN'], 'hi'],
  [['hi'], 'hi'],
  [['hi_IN', 'en-IN'], 'hi'],
  [['en-IN', 'hi-IN'], 'en'],
  [['mr-IN'], 'en'],
  [['hil'], 'en'],
  [[], 'en'],
] as const)('device languages %j start the app in %s', (tags, language) => {
  expect(languageFromDevice(tags)).toBe(language);
});

it('Hindi is loaded only when chosen, and English comes back from the code', async () => {
  // As the build writes it: the English text is the id.
  const tryAgain = { id: 'Try again' };
  expect(i18n._(tryAgain)).toBe('Try again');
  // There is no catalog entry, so the text shown above came from the id itself.
  expect(i18n.messages['Try again']).toBeUndefined();
  await activateLanguage('hi');
  expect(currentLanguage()).toBe('hi');
  expect(i18n._(tryAgain)).not.toBe('Try again');
  // The range is the Devanagari block, so the test does not depend on the exact translation.
  expect(i18n._(tryAgain)).toMatch(/[\u0900-\u097F]/);
  await activateLanguage('en');
  expect(i18n._(tryAgain)).toBe('Try again');
});

it.each([
  'Try again',
  'Sent to {name}',
  '{count} selected',
  'Keyword {number}: {a}{b}.',
  'It’s {when} — “{what}”… #1',
  '{count, plural, one {# change waiting to be sent} other {# changes waiting to be sent}}',
  'Your message will be sent to {count, plural, one {# user} other {# users}}.',
  '{count, plural, one {# customer found in {fileName}} other {# customers found in {fileName}}}',
  '{kind, select, photo {a photo} other {a file}}',
])('the app compiles %j as the full compiler does', (message) => {
  expect(compilePlain(message)).toEqual(compileMessage(message));
});

it('a quoted brace is read otherwise than by the full compiler, so the build keeps that message in the catalog', () => {
  // compilePlain gives quotes no meaning: it reads an argument named quoted between two
  // apostrophes.
  expect(compilePlain("'{quoted}'")).not.toEqual(compileMessage("'{quoted}'"));
});

it.each(['{count, plural, one {# a} other {# b}', '{a', 'x {n, number}'])(
  'a message it cannot read stays a text (the build keeps its compiled form in the catalog): %j',
  (message) => {
    // The failure is caught inside, and the whole message comes back as a single text. In "x {n,
    // number}" no second comma follows the type, so reading stops there.
    expect(compilePlain(message)).toEqual([message]);
  },
);
