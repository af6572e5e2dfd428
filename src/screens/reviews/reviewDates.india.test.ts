/**
 * @jest-environment ./src/screens/reviews/timeZoneEnvironment.js
 * @jest-environment-options {"timezone": "Asia/Kolkata"}
 */
import { listingDate, profileDate } from './reviewDates';

describe('date lines on a device in UTC+05:30', () => {
  // getTimezoneOffset is UTC minus local time in minutes, so a zone ahead of UTC is negative: −(5
  // × 60 + 30) = −330. Without the zone set, the dates below would prove nothing.
  it('really runs in that zone', () => {
    expect(new Date('2024-03-05T00:00:00Z').getTimezoneOffset()).toBe(-330);
  });

  // Local midnight falls at 18:30 UTC, so one second decides the day.
  it.each([
    ['2024-03-05T23:30:00Z', '6 March 2024'],
    ['2024-03-05T18:29:59Z', '5 March 2024'],
    ['2024-03-05T18:30:00Z', '6 March 2024'],
  ])('a profile time %s reads "%s"', (iso, text) => {
    expect(profileDate(iso)).toBe(text);
  });

  it('a listing time 1700000000 (22:13 UTC) already reads the next day', () => {
    expect(listingDate(1700000000)).toBe('15 November 2023');
  });
});
