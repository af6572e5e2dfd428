import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

jest.mock('../../platform/share', () => jest.requireActual('../../testing/fakes/share'));

/* eslint-disable import/first -- the mock above must be in place first */
import { shareSheet } from '../../platform/share';
import { renderScreen } from '../../testing/renderScreen';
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
    (shareSheet.share as jest.Mock).mockRejectedValueOnce(new Error('No app can share this'));
    await renderScreen(<HomeHeader businessData={listing} />);
    await fireEvent.press(screen.getByTestId('share-listing'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('No app can share this', undefined, undefined));
  });
});

describe('Rating', () => {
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
