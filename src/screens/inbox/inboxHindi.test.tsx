/*
 * Checks the inbox wording in English and Hindi: first the length counter and the day labels as
 * plain functions, then the whole chat screen drawn in Hindi. The active language is global state,
 * so a test sets it before asking for any text, and it goes back to English afterwards.
 */
import { screen } from '@testing-library/react-native';

import { activateLanguage } from '../../i18n';
import type { Language } from '../../i18n';
import type { StackScreenProps } from '../../navigation/routeParams';
import { demoBusiness } from '../../../server/state';
import { queryClient } from '../../state/queryClient';
import { storeBusiness } from '../../storage/business';
import { backend } from '../../testing/backend';
import { renderScreen } from '../../testing/renderScreen';

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn(), hideMessage: jest.fn() }));

/* eslint-disable import/first -- the mock above must be in place first */
import ChatScreen from './ChatScreen';
import { shownDayLabel } from './dayLabel';
import { messageRoom, messageRoomText } from './messageLength';
/* eslint-enable import/first */

afterEach(() => activateLanguage('en'));
// The query client outlives the single tests, so its cached answers are dropped once the last one
// is done.
afterAll(() => queryClient.clear());

/**
 * Makes a room with any number left, without a text of that length. 100,000 left is more than the
 * 4,096 limit allows, yet it is needed to see the digit grouping. `messageRoomText` reads just
 * `left` and `tooLong`, so the other fields may stay those of an empty text.
 */
const room = (left: number) => ({ ...messageRoom(''), left, tooLong: left < 0 });

describe('the length counter in both languages', () => {
  // Closing part shared by the Hindi rows that are within the limit.
  const hiLeft = '(एक इमोजी 2 गिना जाता है)';
  it.each<[Language, number, string]>([
    ['en', 0, '0 characters left (an emoji counts as 2)'],
    ['en', 1, '1 character left (an emoji counts as 2)'],
    ['en', 2, '2 characters left (an emoji counts as 2)'],
    ['en', 100000, '1,00,000 characters left (an emoji counts as 2)'],
    ['en', -1, 'Too long by 1 character: WhatsApp takes at most 4,096, shorten the message to send it'],
    ['en', -2, 'Too long by 2 characters: WhatsApp takes at most 4,096, shorten the message to send it'],
    ['en', -100000, 'Too long by 1,00,000 characters: WhatsApp takes at most 4,096, shorten the message to send it'],
    ['hi', 0, `0 अक्षर बाकी ${hiLeft}`],
    ['hi', 1, `1 अक्षर बाकी ${hiLeft}`],
    ['hi', 2, `2 अक्षर बाकी ${hiLeft}`],
    ['hi', 100000, `1,00,000 अक्षर बाकी ${hiLeft}`],
    ['hi', -1, '1 अक्षर ज़्यादा: WhatsApp में ज़्यादा से ज़्यादा 4,096 अक्षर जाते हैं, भेजने के लिए मैसेज छोटा करें'],
    ['hi', -100000, '1,00,000 अक्षर ज़्यादा: WhatsApp में ज़्यादा से ज़्यादा 4,096 अक्षर जाते हैं, भेजने के लिए मैसेज छोटा करें'],
  ])('%s, %d left: %s', async (language, left, said) => {
    // The texts are looked up when the function is called, so the language has to be active first.
    await activateLanguage(language);
    expect(messageRoomText(room(left))).toBe(said);
  });
});

// In Hindi the two day words are translated and a date is parsed, then formatted again, which is
// why "Dec 23, 2026" and "2026-12-23" come out alike. Parsing is strict: "Dec 32, 2026" matches no
// pattern, so it is returned untouched instead of rolling over into January.
describe("the backend's day labels", () => {
  it.each<[Language, string, string]>([
    // English shows them as the backend writes them.
    ['en', 'Today', 'Today'],
    ['en', 'Dec 23, 2026', 'Dec 23, 2026'],
    ['en', '10:42 AM', '10:42 AM'],
    ['hi', 'Today', 'आज'],
    ['hi', 'Yesterday', 'कल'],
    ['hi', 'Dec 23, 2026', '23 दिस॰ 2026'],
    ['hi', '2026-12-23', '23 दिस॰ 2026'],
    // A time, or a label that reads as no date, stays as written.
    ['hi', '10:42 AM', '10:42 AM'],
    ['hi', 'Dec 32, 2026', 'Dec 32, 2026'],
  ])('%s: %j shows as %j', async (language, label, shown) => {
    await activateLanguage(language);
    expect(shownDayLabel(label)).toBe(shown);
  });
});

describe('the chat in Hindi', () => {
  it('draws its own words in Hindi and the messages as sent', async () => {
    // Activated before the screen is drawn, so its first render is already in Hindi.
    await activateLanguage('hi');
    await backend.reset();
    await backend.signIn();
    await storeBusiness({ ...demoBusiness(), address: 'FC Road' });
    const Chat = (props: StackScreenProps<'Chat'>) => <ChatScreen {...props} />;
    await renderScreen([
      {
        name: 'Chat',
        component: Chat,
        initialParams: { id: 'c-2001', name: 'Priya Sharma', waNumber: '919812345601' },
      },
    ]);
    // The one waiting query: once this text from the loaded chat is there, the checks after it can
    // read the screen directly.
    expect(await screen.findByText('PDF देखें')).toBeTruthy();
    // Exactly one match: the day is headed once, not repeated for its messages.
    expect(screen.getAllByText('23 दिस॰ 2026')).toHaveLength(1);
    expect(screen.getByText(/^Priya Sharma ने आखिरी मैसेज 24 घंटे से ज़्यादा पहले किया था/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'टेम्पलेट भेजें' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'रिव्यू माँगें' })).toBeTruthy();
    // Here the two sources meet in one label: the prefix is the app's and is translated, the
    // message body is the sender's and stays in English.
    expect(screen.getByLabelText('भेजा गया मैसेज: Yes, we open at 8 tomorrow.')).toBeTruthy();
    expect(screen.getByTestId('composer-input').props.placeholder).toBe('मैसेज...');
  });
});
