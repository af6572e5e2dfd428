/*
 * Table-driven tests that fix what the onboarding helpers accept, reject and build. The first
 * group covers typed text (mobile numbers and codes) and values of unknown shape, which must come
 * out either as a usable record or as undefined. The second group covers the place search, from
 * the shortened result list to the record built from one chosen place.
 */
import type { PlaceResult } from '../../api/contract/onboarding';
import { registrationRecord, tokensOf } from '../../state/onboarding';
import { isCompleteOtp, isExistingUser, isValidMobile, otpDigits, otpRecordOf } from './otpRules';
import { shownResults } from './registrationRules';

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

  // Non-digits go first and the cut to four comes after: "1 2-3 4 5" becomes 12345, then 1234.
  // Cutting first would leave only "12".
  it.each([
    ['12a3', '123'],
    ['1 2-3 4 5', '1234'],
  ])('the code cells keep digits only: %p → %p', (typed, kept) => {
    expect(otpDigits(typed)).toBe(kept);
  });

  // The count must be a number above zero, so the text "3" does not pass even though it reads as
  // one.
  it.each([
    [2, true],
    [0, false],
    [undefined, false],
    ['3', false],
  ])('business count %p is an existing user: %p', (count, existing) => {
    expect(isExistingUser(count)).toBe(existing);
  });

  // Serves both as the base of the inputs and as the expected result, so a leftover otpId would
  // fail the comparison.
  const record = { id: 'otp-1', otpRefId: 'ref-1', phone: '9876543210', countryCode: '+91' };
  it.each<[string, unknown, typeof record | undefined]>([
    ['a full record, extra fields dropped', { ...record, otpId: 'otp-1', onDone: () => undefined }, record],
    ['no id', { ...record, id: undefined }, undefined],
    ['a numeric reference', { ...record, otpRefId: 7 }, undefined],
    ['an empty phone', { ...record, phone: '' }, undefined],
    ['text in place of a record', 'otp-1', undefined],
    ['nothing', undefined, undefined],
  ])('the code screen takes %s as %p', (_case, given, taken) => {
    expect(otpRecordOf(given)).toEqual(taken);
  });

  // Both tokens must be present as text. A null result has to give undefined rather than throw.
  it.each<[unknown, boolean]>([
    [{ accessToken: 'a', refreshToken: 'r', businessCount: 1 }, true],
    [{ accessToken: 'a', businessCount: 1 }, false],
    [{ accessToken: { t: 1 }, refreshToken: 'r' }, false],
    [null, false],
  ])('a verification result %p signs in: %p', (result, signs) => {
    expect(tokensOf(result) !== undefined).toBe(signs);
  });
});

/**
 * Every field depends on i, so a mix-up between places shows. For place(3) the latitude is 18 + 3
 * / 100 = 18.03, the figure expected below.
 */
const place = (i: number): PlaceResult => ({
  name: `Cafe ${i}`,
  formatted_address: `${i} FC Road, Pune`,
  place_id: `p-${i}`,
  geometry: { location: { lat: 18 + i / 100, lng: 73 } },
});

describe('registration helpers', () => {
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
