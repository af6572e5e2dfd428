import { compileMessage } from '@lingui/message-utils/compileMessage';

import { activateLanguage, currentLanguage, i18n, languageFromDevice } from './index';
import { compilePlain } from './plainMessage';

afterEach(() => activateLanguage('en'));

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
  const tryAgain = { id: 'KDw4GX', message: 'Try again' };
  expect(i18n._(tryAgain)).toBe('Try again');
  expect(i18n.messages.KDw4GX).toBeUndefined();
  await activateLanguage('hi');
  expect(currentLanguage()).toBe('hi');
  expect(i18n._(tryAgain)).not.toBe('Try again');
  expect(i18n._(tryAgain)).toMatch(/[\u0900-\u097F]/);
  await activateLanguage('en');
  expect(i18n._(tryAgain)).toBe('Try again');
});

it.each(['Try again', 'Sent to {name}', '{count} selected', 'Keyword {number}: {a}{b}.', 'It’s {when} — “{what}”…'])(
  'a message with plain placeholders compiles as the full compiler does: %s',
  (message) => {
    expect(compilePlain(message)).toEqual(compileMessage(message));
  },
);
