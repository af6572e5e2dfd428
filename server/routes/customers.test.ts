/*
 * Exercises the customer routes through callEndpoint, with the server state reset before each
 * test. The helpers read the shared `token` at call time, so a test that resets to another
 * scenario only has to assign a new one. Results are checked by reading back through the
 * endpoints: additions show up in the saved list, while the paged list keeps its size.
 */
import { endpoints } from '../../src/api/contract/endpoints';
import { resetAll } from '../core';
import { DEMO_BUSINESS_ID } from '../state';
import { callEndpoint, userWith } from '../testing';
import './auth';
import './customers';

const ids = { businessId: DEMO_BUSINESS_ID };
let token: string;
const page = (n: number, size = '20') =>
  callEndpoint(endpoints.customerPage, { ids, token, query: { size, page: String(n) } });
const lists = () => callEndpoint(endpoints.customerLists, { ids, token });
/**
 * The `as never` cast lets malformed data past the contract's types, which the refusal cases below
 * depend on.
 */
const add = (customerData: unknown) =>
  callEndpoint(endpoints.addCustomers, { ids, token, body: { customerData } as never });

beforeEach(() => {
  resetAll('default');
  token = userWith('9000000001', DEMO_BUSINESS_ID);
});

describe('customer pages and lists', () => {
  it('serves 45 customers in pages of 20, five of them also saved, one with a numeric number', async () => {
    const pages = await Promise.all([0, 1, 2, 3].map((n) => page(n)));
    // 45 customers at 20 a page fill pages 0 and 1 and leave 5 on page 2. Page 3 lies past the end
    // and answers an empty list, not a failure, with the same total of 3.
    expect(pages.map((p) => p.body.customers?.rows.length)).toEqual([20, 20, 5, 0]);
    expect(pages.map((p) => p.body.customers?.totalPages)).toEqual([3, 3, 3, 3]);
    const listed = pages.flatMap((p) => p.body.customers?.rows ?? []).map((r) => r.phoneNumber);
    // 45 distinct numbers show that the pages neither overlap nor skip anyone.
    expect(new Set(listed).size).toBe(45);
    expect(listed.filter((n) => typeof n === 'number')).toHaveLength(1);

    const { user } = (await lists()).body;
    const saved = user?.savedCustomers.map((r) => r.phoneNumber) ?? [];
    expect(saved).toHaveLength(5);
    // `includes` compares strictly, so a saved number must have the same type in the paged list
    // too.
    expect(saved.every((n) => listed.includes(n))).toBe(true);
    expect(saved.some((n) => typeof n === 'number')).toBe(true);
    // Not from the first page: a list that only appended pages would show them twice.
    const first = pages[0].body.customers?.rows.map((r) => r.phoneNumber) ?? [];
    expect(saved.filter((n) => first.includes(n))).toEqual([]);
  });

  // `-1`, `x` and `1.5` are not plain digits; sizes 0 and 1000 fall outside 1 to 100.
  it.each([
    ['-1', '20'],
    ['x', '20'],
    ['0', '0'],
    ['0', '1000'],
    ['1.5', '20'],
  ])('refuses page %s of size %s', async (n, size) => {
    // Called directly because the `page` helper takes a number and could not send `x`.
    const res = await callEndpoint(endpoints.customerPage, { ids, token, query: { size, page: n } });
    expect(res.body.code).not.toBe('00000');
  });

  it('has nobody in the no-customers scenario', async () => {
    resetAll('no-customers');
    token = userWith('9000000001', DEMO_BUSINESS_ID);
    expect((await page(0)).body.customers).toEqual({ rows: [], totalPages: 0 });
    expect((await lists()).body.user).toEqual({ sessionCustomers: [], savedCustomers: [] });
  });
});

describe('adding customers', () => {
  it('adds to the saved list, numbers compared exactly, fields other than the two dropped', async () => {
    // The second entry repeats the first one's number and is skipped, the third has the same
    // digits as text and counts, so three entries add two.
    const res = await add([
      { name: 'Asha', phoneNumber: 9876500002, extra: 'dropped' },
      { name: 'Asha again', phoneNumber: 9876500002 },
      { name: 'Ravi', phoneNumber: '9876500002' },
    ]);
    expect(res.body).toMatchObject({ code: '00000', user: { message: '2 customers added successfully' } });
    const saved = (await lists()).body.user?.savedCustomers ?? [];
    // New customers go to the end of the list, and the first name sent for a number wins.
    expect(saved.slice(-2)).toEqual([
      { name: 'Asha', phoneNumber: 9876500002 },
      { name: 'Ravi', phoneNumber: '9876500002' },
    ]);
    // The paged list is the backend's own; adding does not change it.
    expect((await page(2)).body.customers?.rows).toHaveLength(5);
  });

  // Each row wraps its data once more, because it.each spreads a row into arguments. The row with
  // a valid customer beside a null shows that one bad entry refuses the whole request.
  it.each([
    [[{ name: 'Asha' }]],
    [[{ phoneNumber: '98' }]],
    [[{ name: '', phoneNumber: '98' }]],
    [[{ name: 'Asha', phoneNumber: '' }]],
    [[{ name: 'Asha', phoneNumber: '98' }, null]],
    [[{ name: 'Asha', phoneNumber: { n: 1 } }]],
    ['not a list'],
    [[]],
  ])('refuses %j with a failure envelope and saves nothing', async (data) => {
    const before = (await lists()).body.user?.savedCustomers.length;
    const res = await add(data);
    expect(res.body.code).not.toBe('00000');
    expect(typeof res.body.message).toBe('string');
    expect((await lists()).body.user?.savedCustomers.length).toBe(before);
  });
});
