/*
 * Checks the queue that limits media requests and the reading of an upload's id. The client's call
 * is mocked, and the queue test holds each request's resolver, so it decides when a request ends.
 */
import type { Outcome } from '../api/outcome';

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn(), hideMessage: jest.fn() }));
jest.mock('../api/client', () => ({ call: jest.fn() }));

/* eslint-disable import/first -- the mocks above must be in place first */
import { call } from '../api/client';
import { fetchMedia, MEDIA_AT_ONCE, uploadedId } from './inbox';
/* eslint-enable import/first */

const calls = call as jest.Mock;
const answer = (id: string): Outcome<object> => ({
  kind: 'answered',
  message: '',
  body: { code: '00000', messages: { data: `data:image/png;base64,${id}`, filename: `${id}.png` } } as never,
});

describe('media requests', () => {
  it('runs at most a few at once, hands each freed place to the next, and drops one given up while waiting', async () => {
    // Filled in the order requests start, not by id.
    const pending: ((o: Outcome<object>) => void)[] = [];
    calls.mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
    // A zero timer lets the pending promise steps finish before the next check.
    const flush = () => new Promise((r) => setTimeout(r, 0));
    const gaveUp = new AbortController();
    const got = ['1', '2', '3', '4', '5'].map((id) =>
      fetchMedia(id, id === '4' ? gaveUp.signal : undefined).catch((e: Error) => e.name),
    );
    await flush();
    expect(calls).toHaveBeenCalledTimes(MEDIA_AT_ONCE);
    // Aborting takes 4 out of the waiting list at once, so when 1 ends, its place goes to 5.
    gaveUp.abort();
    pending[0](answer('1'));
    await flush();
    // 4 gave up, so 5 takes the freed place.
    expect(calls.mock.calls.map((c) => c[1].ids.mediaId)).toEqual(['1', '2', '3', '5']);
    // 4 never reached the client, so the resolvers for 2, 3 and 5 sit at positions 1, 2 and 3.
    ['2', '3', '5'].forEach((id, i) => pending[i + 1](answer(id)));
    expect(await Promise.all(got)).toEqual([
      { data: 'data:image/png;base64,1', filename: '1.png' },
      expect.objectContaining({ filename: '2.png' }),
      expect.objectContaining({ filename: '3.png' }),
      'AbortError',
      expect.objectContaining({ filename: '5.png' }),
    ]);
  });

  // A numeric id comes back as text; a plain text message or an object as id gives undefined.
  it.each([
    [{ message: { id: 7001 } }, '7001'],
    [{ message: { id: 'm-1' } }, 'm-1'],
    [{ message: 'Uploaded' }, undefined],
    [{ message: { id: {} } }, undefined],
    [undefined, undefined],
  ])('reads the upload id of %j as %p', (body, id) => expect(uploadedId(body)).toBe(id));
});
