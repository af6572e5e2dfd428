/*
 * Checks that texts follow the chosen language at the moment they are made. The tests start in
 * English, compare the English words where there are any to compare, switch with activateLanguage
 * and call the same function again, so a text fixed at load time would fail the second half.
 * Counts, times, dates, failure messages and one whole screen are covered.
 */
import { render, screen } from '@testing-library/react-native';

import { NOT_SENT_TEXT as JOURNEYS_NOT_SENT } from '../../e2e/outcomeTexts';
import { noAnswer, NOT_SENT_TEXT } from '../api/outcome';
import { epochToDateTime } from '../domain/display';
import { activateLanguage } from '../i18n';
import OutboxScreen from '../screens/outbox/OutboxScreen';
import { offlineText } from './OfflineStrip';
import { outboxLineText } from './OutboxLine';
import { registrationSteps } from './RegistrationTab';

// The language is shared by the whole module, so without this the next test would begin in Hindi
// and its English half would fail.
afterEach(() => activateLanguage('en'));

describe('the outbox line counts in one message per language', () => {
  // The plural rules differ: 0 takes the plural form in English but the singular one in Hindi. The
  // last row pins the Indian digit grouping, 1,00,000 and not 100,000, in both languages.
  it.each([
    [0, '0 changes waiting to be sent', '0 बदलाव भेजना बाकी है'],
    [1, '1 change waiting to be sent', '1 बदलाव भेजना बाकी है'],
    [2, '2 changes waiting to be sent', '2 बदलाव भेजने बाकी हैं'],
    [100000, '1,00,000 changes waiting to be sent', '1,00,000 बदलाव भेजने बाकी हैं'],
  ])('%d: %s / %s', async (count, english, hindi) => {
    expect(outboxLineText(count)).toBe(english);
    await activateLanguage('hi');
    expect(outboxLineText(count)).toBe(hindi);
  });
});

describe('the offline strip tells the time as Indian owners write it', () => {
  // Jest runs in UTC: the wall time is the one written here.
  const morning = Date.UTC(2027, 0, 3, 10, 31);
  // Months count from 0 in Date.UTC, so this is 3 January at 14:05, shown as 2:05 pm.
  const afternoon = Date.UTC(2027, 0, 3, 14, 5);
  // A minute later is still the same day, so only the time is shown; 24 hours later the day is
  // added. Without an update time the text just says that the device is offline.
  it.each([
    [morning, morning + 60_000, 'Offline — last updated 10:31 am', 'ऑफ़लाइन — आख़िरी अपडेट 10:31 am'],
    [afternoon, afternoon + 60_000, 'Offline — last updated 2:05 pm', 'ऑफ़लाइन — आख़िरी अपडेट 2:05 pm'],
    [
      afternoon,
      afternoon + 24 * 3600_000,
      'Offline — last updated 3 Jan, 2:05 pm',
      'ऑफ़लाइन — आख़िरी अपडेट 3 जन॰, 2:05 pm',
    ],
    [undefined, afternoon, 'You are offline', 'आप ऑफ़लाइन हैं'],
  ])('updated at %s, seen at %s', async (updatedAt, now, english, hindi) => {
    expect(offlineText(updatedAt, now)).toBe(english);
    await activateLanguage('hi');
    expect(offlineText(updatedAt, now)).toBe(hindi);
  });
});

describe('texts made before the language changed follow it', () => {
  it('a call without an answer says so in the language of the moment it ended', async () => {
    expect(noAnswer('offline').message).toBe(NOT_SENT_TEXT);
    await activateLanguage('hi');
    expect(noAnswer('offline').message).toBe('इंटरनेट नहीं है — कुछ नहीं भेजा गया');
    expect(noAnswer('timeout').message).toBe('सर्वर से जवाब नहीं आया — हो सकता है यह पहुँच गया हो।');
  });

  it("the registration steps' names are in the chosen language", async () => {
    expect(registrationSteps()).toEqual(['Personal', 'Business', 'QR Code Mapping']);
    await activateLanguage('hi');
    expect(registrationSteps()).toEqual(['व्यक्तिगत', 'बिज़नेस', 'QR कोड मैपिंग']);
  });

  it('long dates are in the chosen language', async () => {
    // The value is in seconds and falls exactly on midnight UTC, so the expected day holds because
    // the tests run in UTC; a zone behind it would give 4 January.
    expect(epochToDateTime(1704412800)).toBe('5 January 2024');
    await activateLanguage('hi');
    expect(epochToDateTime(1704412800)).toBe('5 जनवरी 2024');
  });
});

it('the outbox screen speaks Hindi', async () => {
  await activateLanguage('hi');
  await render(<OutboxScreen />);
  expect(screen.getByText('भेजना बाकी है')).toBeTruthy();
  expect(screen.getByText('भेजने के लिए कुछ भी बाकी नहीं है')).toBeTruthy();
  expect(screen.getByLabelText('वापस')).toBeTruthy();
});

// The journeys (plain Node, no catalog macros) keep their own copy of these words.
it("the journeys' not-sent words are the app's", () => {
  // Changing the wording in one place only fails here, before a journey looks for words the app no
  // longer shows.
  expect(JOURNEYS_NOT_SENT).toBe(NOT_SENT_TEXT);
});
