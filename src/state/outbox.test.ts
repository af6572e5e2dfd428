/*
 * Drives the real outbox and its registered writes against a fake backend, using onlineManager to
 * park writes and let them go. It first holds the endpoint table against the registered writes,
 * then follows single cases through order, cancel, refusal and restart, and ends with seeded runs
 * of mixed failures. The tests share one query client, mounted once and cleared around each test,
 * so an item left by one does not reach the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { onlineManager } from '@tanstack/react-query';
import { persistQueryClientRestore, persistQueryClientSave } from '@tanstack/react-query-persist-client';
import { act, waitFor } from '@testing-library/react-native';

import type { AnyEndpoint } from '../api/contract/endpoints';
import { endpoints } from '../api/contract/endpoints';
import { DEMO_BUSINESS_ID } from '../../server/state';
import type { Behaviour, Sent } from '../testing/backend';
import { backend } from '../testing/backend';
import { showDanger, showSuccess } from '../components/banner';
import { deleteReplyWrite, sendReplyWrite } from './reviews';
import { changeReplyValueWrite } from './replyValues';
import { displayNameWrite, replySettingsWrite } from './businessWrites';
import { saveKeywordsWrite } from './keywords';
import {
  cancelOutboxItem,
  outboxItems,
  queuedWrites,
  resumeOutbox,
  retryPlan,
  sendQueued,
  watchOutbox,
} from './outbox';
import { PERSIST_KEY, persistOptions } from './persist';
import { queryClient } from './queryClient';

jest.mock('../components/banner', () => ({
  ...jest.requireActual('../components/banner'),
  showDanger: jest.fn(),
  showSuccess: jest.fn(),
}));

// A never-ending answer counts as none after this long here.
jest.mock('../domain/timeouts', () => {
  // The other timeouts keep their real values; only the one for JSON calls drops to 40 ms.
  const actual = jest.requireActual('../domain/timeouts');
  return { ...actual, Timeouts: { ...actual.Timeouts, json: 40 } };
});

const ID = DEMO_BUSINESS_ID;
/**
 * Read at load, before beforeEach puts its short delay in place, so afterEach has the real plan to
 * give back.
 */
const savedDelays = retryPlan.delaysMs;

beforeAll(() => {
  // A mounted client listens to onlineManager and resumes paused mutations when the connection
  // returns.
  queryClient.mount();
  watchOutbox();
});
afterAll(() => queryClient.unmount());

beforeEach(async () => {
  jest.clearAllMocks();
  queryClient.clear();
  retryPlan.delaysMs = [5];
  // A business linked to its Google profile, so replies are taken.
  await backend.reset('linked-45-reviews');
  await backend.signIn();
});

afterEach(async () => {
  retryPlan.delaysMs = savedDelays;
  // The online state lives outside the client, so clear() does not reset it; a test that ended
  // offline would park the writes of the next one.
  await act(() => onlineManager.setOnline(true));
  queryClient.clear();
});

const offline = () => act(() => onlineManager.setOnline(false));
const online = () => act(() => onlineManager.setOnline(true));
const writesSent = () => backend.sent().filter((s) => s.method !== 'GET');
const reply = (reviewId: string, comment: string) => sendQueued(sendReplyWrite, { businessId: ID, reviewId, comment });

// Every write of the endpoint table, and the outbox writes that send it (none: it never waits).
// A new write fails the first test until it is placed here.
const WRITES: Record<string, string[]> = {
  generateOtp: [],
  verifyOtp: [],
  updateProfile: [],
  registerBusiness: [],
  // Only the auto-reply switches, the reply kind and the display name, sent as explicit values.
  updateBusiness: ['replySettings', 'displayName'],
  businessLogo: [],
  addSite: [],
  removeSite: [],
  saveKeywords: ['saveKeywords'],
  googleAuth: [],
  googleLink: [],
  googleUnlink: [],
  sendReply: ['sendReply'],
  deleteReply: ['deleteReply'],
  addReplyValue: [],
  changeReplyValue: ['changeReplyValue'],
  deleteReplyValue: [],
  addCustomers: [],
  sendMessage: [],
  uploadMedia: [],
  generatePost: [],
  formKeywords: [],
  contentUpload: [],
  publishContent: [],
  saveFacebookUser: [],
  saveFacebookPage: [],
  finalTemplateMsg: [],
  sendCampaign: [],
};

describe('which writes wait in the outbox', () => {
  it('classifies every write of the endpoint table, and only the ones listed wait', () => {
    const tableWrites = Object.entries(endpoints)
      .filter(([, e]) => (e as AnyEndpoint).method !== 'GET')
      .map(([name]) => name)
      .sort();
    // Fails both ways: for a write of the table not placed above, and for a name above that the
    // table no longer has.
    expect(Object.keys(WRITES).sort()).toEqual(tableWrites);
    const registered = queuedWrites().map((w) => [w.endpoint, w.name]);
    // One pair per waiting write: updateBusiness gives two pairs, and an endpoint with an empty
    // list gives none.
    const listed = Object.entries(WRITES).flatMap(([endpoint, names]) => names.map((n) => [endpoint, n]));
    // Without a comparator, sort compares each pair by its joined text, so
    // 'updateBusiness,displayName' comes before 'updateBusiness,replySettings' on both sides.
    expect(registered.sort()).toEqual(listed.sort());
  });

  it('names the registered writes as the state modules export them', () => {
    expect(
      [sendReplyWrite, deleteReplyWrite, changeReplyValueWrite, replySettingsWrite, displayNameWrite, saveKeywordsWrite]
        .map((w) => w.name)
        .sort(),
    ).toEqual(queuedWrites().map((w) => w.name).sort());
  });
});

describe('the outbox', () => {
  it('sends an answered write at once, and keeps nothing', async () => {
    await expect(reply('rv-001', 'Thanks!')).resolves.toMatchObject({ queued: false });
    expect(writesSent().map((s) => s.body)).toEqual([{ comment: 'Thanks!', reviewId: 'rv-001' }]);
    expect(outboxItems()).toEqual([]);
  });

  it('offline, sends nothing; back online, sends each once, in the order made, one at a time', async () => {
    await offline();
    await expect(reply('rv-001', 'first')).resolves.toEqual({ queued: true });
    // A different kind of write between two replies shows that the order holds across kinds, not
    // just within one.
    await sendQueued(saveKeywordsWrite, { businessId: ID, keywords: ['chai'] });
    await reply('rv-002', 'third');
    expect(writesSent()).toEqual([]);
    expect(outboxItems().map((i) => i.name)).toEqual(['sendReply', 'saveKeywords', 'sendReply']);

    let inFlight = 0;
    let most = 0;
    const served = global.fetch;
    // Put in place before going online, so that it sees the first request too. The counter rises
    // on entry and falls in finally, even when a fetch fails; `most` keeps its peak.
    global.fetch = (async (...args: Parameters<typeof fetch>) => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      try {
        return await served(...args);
      } finally {
        inFlight -= 1;
      }
    }) as typeof fetch;

    await online();
    await waitFor(() => expect(outboxItems()).toEqual([]));
    expect(writesSent().map((s) => s.name)).toEqual(['sendReply', 'saveKeywords', 'sendReply']);
    // The middle one is the keyword save, whose body has no comment.
    expect(writesSent().map((s) => (s.body as { comment?: string }).comment)).toEqual(['first', undefined, 'third']);
    expect(most).toBe(1);
    expect(showSuccess).toHaveBeenCalledWith('Your reply was sent');
  });

  it('never sends a cancelled item, whether it waited offline or between two tries', async () => {
    await offline();
    await reply('rv-001', 'dropped');
    await reply('rv-002', 'kept');
    expect(cancelOutboxItem(outboxItems()[0].id)).toBe(true);
    await online();
    await waitFor(() => expect(outboxItems()).toEqual([]));
    expect(writesSent().map((s) => (s.body as { comment: string }).comment)).toEqual(['kept']);

    // Online, unreachable: it waits a while between tries; cancelled then, no try follows.
    retryPlan.delaysMs = [200];
    // onlineManager still says online, so the write is not paused but tried and tried again; the
    // 200 ms delay leaves room to cancel in between.
    backend.offline(endpoints.sendReply);
    await expect(reply('rv-003', 'between')).resolves.toEqual({ queued: true });
    const tries = writesSent().length;
    expect(cancelOutboxItem(outboxItems()[0].id)).toBe(true);
    // Twice the retry delay: a try that outlived the cancel would have gone out by now.
    await new Promise((r) => setTimeout(r, 400));
    expect(writesSent()).toHaveLength(tries);
  });

  it('a refusal is told, sent no more, and the item stays for the owner', async () => {
    await offline();
    await reply('rv-001', 'too rude');
    // Set while the reply is parked, so the refusal comes after sendQueued has already resolved as
    // queued. The owner then learns of it through the banner, which puts the write's label before
    // the message.
    backend.refuse(endpoints.sendReply, 'Google could not post the reply');
    await online();
    await waitFor(() => expect(outboxItems()[0]?.refused).toBe('Google could not post the reply'));
    expect(showDanger).toHaveBeenCalledWith('Reply to a review: Google could not post the reply');
    // Ten times the 5 ms delay, enough for a wrongly repeated send to show up as a second request.
    await new Promise((r) => setTimeout(r, 50));
    expect(writesSent()).toHaveLength(1);
    expect(outboxItems()).toHaveLength(1);
  });

  it('a waiting write survives a restart and goes out once after it', async () => {
    await offline();
    await reply('rv-001', 'after the restart');
    const { persister, dehydrateOptions, buster, maxAge } = persistOptions;
    await persistQueryClientSave({ queryClient, persister, dehydrateOptions, buster });
    // Nothing of the session goes to the phone's copy.
    const stored = (await AsyncStorage.getItem(PERSIST_KEY)) ?? '';
    expect(stored).toContain('after the restart');
    expect(stored).not.toMatch(/Bearer|accessToken|refreshToken/);

    // Stands for the restart: memory is emptied and the stored copy is the only source left. The
    // phone stays offline, so the restored item can be looked at before it leaves.
    queryClient.clear();
    await persistQueryClientRestore({ queryClient, persister, maxAge, buster });
    expect(outboxItems().map((i) => i.detail)).toEqual(['after the restart']);
    await online();
    // The reconnect may have set the item going already; the single body expected below shows that
    // two pushes do not send it twice.
    resumeOutbox();
    await waitFor(() => expect(outboxItems()).toEqual([]));
    expect(writesSent().map((s) => s.body)).toEqual([{ comment: 'after the restart', reviewId: 'rv-001' }]);
  });
});

// A small seeded generator, so a failing run can be repeated.
function prng(seed: number) {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53, so it is exact before >>> 0 cuts it to 32 bits. Seed 1 gives
    // 1015568748, which is returned as about 0.236.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

type Kind = 'ok' | 'network' | 'dropped' | 'silent' | 'raw' | 'refused';
/**
 * Drawn evenly, so 'ok' comes up three times in eight and each failure once in eight.
 */
const KINDS: Kind[] = ['ok', 'ok', 'ok', 'network', 'dropped', 'silent', 'raw', 'refused'];

describe('bad answers over queued writes', () => {
  it.each([1, 2, 3, 4, 5])('seed %i: none sent twice after its answer, none in parallel, none lost', async (seed) => {
    const random = prng(seed);
    // What the backend applied and answered, per comment.
    const applied = new Set<string>();
    // Holds only comments whose answer was given. A dropped one was applied without an answer, so
    // sending it again is expected and does not count as a repeat.
    const answered = new Set<string>();
    const refused = new Set<string>();
    const sentAfterAnswer: string[] = [];
    let inFlight = 0;
    let most = 0;

    backend.on(endpoints.sendReply, (s: Sent & { body: { comment: string } }): Behaviour<unknown> | undefined => {
      const comment = s.body.comment;
      // Checked before a new kind is drawn, so a repeat is noted whatever this request would have
      // got.
      if (answered.has(comment) || refused.has(comment)) sentAfterAnswer.push(comment);
      // The draw is below 1, so the index runs from 0 to 7; 0.236 gives 1, an 'ok'.
      const kind = KINDS[Math.floor(random() * KINDS.length)];
      if (kind === 'ok') {
        answered.add(comment);
        applied.add(comment);
        return undefined;
      }
      if (kind === 'dropped') applied.add(comment);
      if (kind === 'refused') {
        refused.add(comment);
        return { kind: 'answer', body: { code: '00001', message: 'No' } };
      }
      // An HTML page is no usable answer: the comment joins neither set and has to be sent again.
      if (kind === 'raw') return { kind: 'raw', status: 502, text: '<html>Bad gateway</html>' };
      return { kind } as Behaviour<unknown>;
    });
    const served = global.fetch;
    global.fetch = (async (...args: Parameters<typeof fetch>) => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      try {
        return await served(...args);
      } finally {
        inFlight -= 1;
      }
    }) as typeof fetch;

    const made: string[] = [];
    for (let i = 0; i < 8; i += 1) {
      // In about three rounds of ten the connection is set, to offline or online with even odds,
      // so some writes are parked and others meet the bad answers at once.
      if (random() < 0.3) await (random() < 0.5 ? offline() : online());
      // Unique within a run, because the sets tell writes apart by this text alone.
      const comment = `s${seed}-w${i}`;
      made.push(comment);
      // The reviews take turns: i = 0, 3 and 6 all go to rv-001. A rejection must not end the
      // loop, as the sets decide the result.
      await reply(`rv-00${1 + (i % 3)}`, comment).catch(() => undefined);
    }
    await online();
    resumeOutbox();
    // Refused items stay in the list, so waiting for a fully empty outbox could never finish.
    await waitFor(() => expect(outboxItems().filter((i) => !i.refused)).toEqual([]), { timeout: 8000 });

    expect(sentAfterAnswer).toEqual([]);
    expect(most).toBe(1);
    // None lost: each was answered, or was refused and is still in the list.
    const kept = outboxItems().map((i) => i.detail);
    for (const comment of made) {
      // A refusal alone is not enough: the item must still be listed, or the owner's text would be
      // gone.
      expect(answered.has(comment) || (refused.has(comment) && kept.includes(comment))).toBe(true);
    }
  });
});
