/*
 * Checks the header's share button, the rating box and the wording of counts in English and Hindi.
 * The share sheet is a fake built on jest mocks, so a test can read what was shared or make the
 * call fail. The active language outlives a single test, so the Hindi cases put English back when
 * they end.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using an
// imported name.
jest.mock('../../platform/share', () => jest.requireActual('../../testing/fakes/share'));

/* eslint-disable import/first -- the mock above must be in place first */
import { activateLanguage } from '../../i18n';
import { shareSheet } from '../../platform/share';
import { renderScreen } from '../../testing/renderScreen';
import { starsLabel } from './autoReplies';
import { HomeHeader } from './HomeHeader';
import { Rating } from './Rating';
/* eslint-enable import/first */

const listing = {
  place_id: 'P',
  name: 'Chai Point Cafe',
  formatted_address: '12 FC Road',
  url: 'https://maps.example/?cid=1',
};

describe('HomeHeader', () => {
  // Puts the real Alert.alert back, so the silenced one does not reach later tests.
  afterEach(() => jest.restoreAllMocks());

  it('shares the listing page as the message', async () => {
    await renderScreen(<HomeHeader businessData={listing} />);
    expect(screen.getByText('Chai Point Cafe')).toBeTruthy();
    expect(screen.getByText('12 FC Road')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('share-listing'));
    expect(shareSheet.share).toHaveBeenCalledWith({ message: 'https://maps.example/?cid=1' });
  });

  it('tells a share sheet failure in a plain alert with its message', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // Fails one call only; the next goes back to the fake's usual answer.
    (shareSheet.share as jest.Mock).mockRejectedValueOnce(new Error('No app can share this'));
    await renderScreen(<HomeHeader businessData={listing} />);
    await fireEvent.press(screen.getByTestId('share-listing'));
    // The rejection is handled after the press, hence the wait. The message stands as the alert's
    // title, with no body and no buttons.
    await waitFor(() => expect(alert).toHaveBeenCalledWith('No app can share this', undefined, undefined));
  });
});

describe('Rating', () => {
  // Counts the full, half and empty stars in that order; 4.4 gives four full, one half and no
  // empty, five in all.
  const fills = () =>
    ['star', 'star-half', 'star-border'].map((f) => screen.queryAllByTestId(`rating-star-${f}`).length);

  it.each([
    [4.4, 312, '4.4/5', 'Based on 312 reviews', [4, 1, 0]],
    [3, 7, '3/5', 'Based on 7 reviews', [3, 0, 2]],
    [undefined, undefined, '0/5', 'Based on 0 reviews', [0, 0, 5]],
  ])('rating %p of %p ratings reads %p, %p', async (rating, total, value, based, stars) => {
    await renderScreen(<Rating rating={rating} total={total} />);
    expect(screen.getByText('Total Ratings')).toBeTruthy();
    expect(screen.getByTestId('rating-value')).toHaveTextContent(value);
    expect(screen.getByText(based)).toBeTruthy();
    expect(fills()).toEqual(stars);
  });
});

// English has always said "reviews" and "stars" whatever the count; Hindi reads the same for every count too.
describe('counts in both languages', () => {
  afterEach(() => activateLanguage('en'));

  // 100000 is grouped the Indian way, 1,00,000, in English as well as in Hindi.
  it.each([
    ['en', 0, 'Based on 0 reviews', '0 stars'],
    ['en', 1, 'Based on 1 reviews', '1 stars'],
    ['en', 2, 'Based on 2 reviews', '2 stars'],
    ['en', 100000, 'Based on 1,00,000 reviews', '1,00,000 stars'],
    ['hi', 0, '0 रिव्यू के आधार पर', '0 स्टार'],
    ['hi', 1, '1 रिव्यू के आधार पर', '1 स्टार'],
    ['hi', 2, '2 रिव्यू के आधार पर', '2 स्टार'],
    ['hi', 100000, '1,00,000 रिव्यू के आधार पर', '1,00,000 स्टार'],
  ] as const)('in %s, %d reads "%s" and "%s"', async (language, count, based, stars) => {
    await activateLanguage(language);
    await renderScreen(<Rating rating={4.5} total={count} />);
    expect(screen.getByText(based)).toBeTruthy();
    // Called outside a component, so it has to read the active language at the time of the call.
    expect(starsLabel(count)).toBe(stars);
  });

  it('draws the rating box in Hindi', async () => {
    await activateLanguage('hi');
    await renderScreen(<Rating rating={4.4} total={312} />);
    expect(screen.getByText('कुल रेटिंग')).toBeTruthy();
    // Hindi puts the total before the rating, so the sentence has to be translated as a whole and
    // not joined from parts.
    expect(screen.getByLabelText('5 में से 4.4 स्टार')).toBeTruthy();
  });
});
