/*
 * Runs mobileDigits over a table of accepted and refused inputs, each row holding a title, the raw
 * value and the ten digits expected, or undefined for a refusal. The values are typed unknown
 * because a sheet cell may hold a number, a text or something else.
 */
import { mobileDigits } from './mobileNumber';

describe('reading a number as an Indian mobile number', () => {
  // Length decides whether a prefix is cut: "9198221000" has ten digits, so its 91 stays, while
  // twelve digits starting with 91 lose it. Only one prefix is removed, so "+91 098221 00003"
  // keeps its 0 and fails. A landline such as "020 2553 1234" does lose its 0, but then starts
  // with 2.
  it.each<[string, unknown, string | undefined]>([
    ['a numeric cell', 9822100003, '9822100003'],
    ['a numeric cell with the country code', 919822100003, '9822100003'],
    ['ten digits as text', '9822100003', '9822100003'],
    ['text with spaces', ' 98221 00003 ', '9822100003'],
    ['+91 with spaces', '+91 98221 00003', '9822100003'],
    ['+91 written together', '+919822100003', '9822100003'],
    ['91 and a space', '91 98221 00003', '9822100003'],
    ['a leading 0', '098221 00004', '9822100004'],
    ['dashes', '98221-00005', '9822100005'],
    ['brackets', '(+91) 98221-00006', '9822100006'],
    ['a tab and a no-break space', '98221\t00\u00a0007', '9822100007'],
    ['ten digits that start with 91', '9198221000', '9198221000'],
    ['starting with 6', '6000000001', '6000000001'],
    ['11 digits', '98221000031', undefined],
    ['11 digits as a numeric cell', 98221000031, undefined],
    ['nine digits', '982210000', undefined],
    ['a landline with its code', '020 2553 1234', undefined],
    ['a landline without the 0', '2025531234', undefined],
    ['ten digits starting with 5', '5822100003', undefined],
    ['+91 and a landline', '+91 20 2553 1234', undefined],
    ['another country', '+1 415 555 0123', undefined],
    ['+91 then 0 then ten digits', '+91 098221 00003', undefined],
    ['empty', '', undefined],
    ['only spaces', '   ', undefined],
    ['letters', 'abc', undefined],
    ['letters among the digits', '98221O0003', undefined],
    ['a dot', '98221.00003', undefined],
    ['a fraction as a numeric cell', 9822100003.5, undefined],
    ['zero', 0, undefined],
    ['a negative numeric cell', -9822100003, undefined],
    ['nothing', undefined, undefined],
    ['a boolean', true, undefined],
  ])('%s (%j): %s', (_name, value, digits) => {
    expect(mobileDigits(value)).toBe(digits);
  });
});
