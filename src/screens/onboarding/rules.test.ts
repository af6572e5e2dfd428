import type { PlaceResult } from '../../api/contract/onboarding';
import { isCompleteOtp, isExistingUser, isValidMobile, otpDigits } from './otpRules';
import { placeSearchUrl, registrationRecord, shownResults } from './registrationRules';

describe('number and code checks', () => {
  it.each([
    ['', false],
    ['987654321', false],
    ['9876543210', true],
    // only the length is judged here; the backend judges the rest
    ['98765 4321', true],
  ])('mobile number %p valid: %p', (text, valid) => {
    expect(isValidMobile(text)).toBe(valid);
  });

  it.each([
    ['', false],
    ['123', false],
    ['1234', true],
  ])('code %p complete: %p', (code, complete) => {
    expect(isCompleteOtp(code)).toBe(complete);
  });

  it.each([
    ['12a3', '123'],
    ['1 2-3 4 5', '1234'],
  ])('the code cells keep digits only: %p → %p', (typed, kept) => {
    expect(otpDigits(typed)).toBe(kept);
  });

  it.each([
    [2, true],
    [0, false],
    [undefined, false],
    ['3', false],
  ])('business count %p is an existing user: %p', (count, existing) => {
    expect(isExistingUser(count)).toBe(existing);
  });
});

const place = (i: number): PlaceResult => ({
  name: `Cafe ${i}`,
  formatted_address: `${i} FC Road, Pune`,
  place_id: `p-${i}`,
  geometry: { location: { lat: 18 + i / 100, lng: 73 } },
});

describe('registration helpers', () => {
  it('percent-encodes the search text so it cannot add query parameters', () => {
    const url = new URL(placeSearchUrl('Chai & Co #1?key=stolen'));
    expect(url.searchParams.get('query')).toBe('Chai & Co #1?key=stolen');
    expect(url.searchParams.getAll('key')).toEqual(['dev-android-key']);
    expect(url.pathname.endsWith('/maps/api/place/textsearch/json')).toBe(true);
  });

  it('shows only the first five results', () => {
    const ten = Array.from({ length: 10 }, (_, i) => place(i));
    expect(shownResults(ten).map((p) => p.place_id)).toEqual(['p-0', 'p-1', 'p-2', 'p-3', 'p-4']);
    expect(shownResults(ten.slice(0, 2))).toHaveLength(2);
  });

  it('builds the record from the chosen place with empty address texts', () => {
    expect(registrationRecord(place(3), 'http://qr/abc', false)).toEqual({
      lat: 18.03,
      lng: 73,
      placeId: 'p-3',
      qrCodeUrl: 'http://qr/abc',
      name: 'Cafe 3',
      street: '',
      landmark: '',
      city: '',
      state: '',
      pinCode: '',
      captureCustomerDetails: false,
    });
  });
});
