/*
 * Drives the keywords screen against a fake backend and checks both what the rows show and what
 * was sent. The setup stores two keywords through the normal save call before each test, so the
 * request log already holds one save when a screen opens. Tests arrange refusals, silence or held
 * answers first, render next, and then press or type by test id. Success and failure are read from
 * the mocked banner functions, while the outbox covers a save that got no answer.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { call } from '../../api/client';
import { endpoints } from '../../api/contract/endpoints';
import { showDanger, showNoAnswer, showSuccess } from '../../components/banner';
import { outboxItems, QUEUED_TEXT } from '../../state/outbox';
import { backend, ok } from '../../testing/backend';
import { holdCalls } from '../../testing/hold';
import { pressPending } from '../../testing/pressPending';
import { renderScreen } from '../../testing/renderScreen';
import AddRelevantKeywordsScreen from './AddRelevantKeywordsScreen';

// The rest of the banner module stays real; just these three functions become mocks, so a test can
// tell a refusal, a success and a missing answer apart by which one was called.
jest.mock('../../components/banner', () => ({
  ...jest.requireActual('../../components/banner'),
  showDanger: jest.fn(),
  showSuccess: jest.fn(),
  showNoAnswer: jest.fn(),
}));

/**
 * The same id has to appear in the request paths checked below, such as /b-1001/businessKeywords.
 */
const BUSINESS = 'b-1001';

// The stored list, saved through the backend as the app would.
const store = async (keywords: string[]) => {
  // This goes through the app's own client, so it needs the signed-in session that beforeEach sets
  // up first.
  await call(endpoints.saveKeywords, { ids: { businessId: BUSINESS }, body: { keywords } });
  // Wipes the mock call records but not the backend's log of requests: the store call still counts
  // in saved(), which is why later tests take the last entry or compare counts.
  jest.clearAllMocks();
};

// The order matters: the reset comes first so that it cannot undo the sign-in or the stored list,
// and the store call comes last because it is made as the signed-in owner.
beforeEach(async () => {
  jest.clearAllMocks();
  await backend.reset();
  await backend.signIn();
  await store(['chai', 'cafe']);
});

/**
 * The pattern ends in digits, so remove buttons such as keyword-remove-0 are not counted as rows.
 */
const values = () => screen.queryAllByTestId(/^keyword-\d+$/).map((n) => n.props.value as string);
const suggested = () => backend.sent(endpoints.suggestKeywords);
const saved = () => backend.sent(endpoints.saveKeywords);

/**
 * Waits until the expected number of rows is drawn, so a test starts with the load finished. Pass
 * withId as false to open the screen without route params, and 0 for a list that is meant to stay
 * empty.
 */
async function open(expected = 2, withId = true) {
  const initialParams = withId ? { busId: BUSINESS } : undefined;
  await renderScreen([{ name: 'AddRelevantKeywords', component: AddRelevantKeywordsScreen, initialParams }]);
  await screen.findByText('Manage Keywords');
  await waitFor(() => expect(values()).toHaveLength(expected));
}

describe('keywords screen', () => {
  it('loads the stored list into numbered rows', async () => {
    await open();
    expect(backend.sent(endpoints.businessKeywords).map((s) => s.path)).toEqual([
      `/api/business/v1/${BUSINESS}/businessKeywords`,
    ]);
    expect(values()).toEqual(['chai', 'cafe']);
    expect(screen.getByTestId('keyword-1').props.placeholder).toBe('Keyword 2');
    expect(screen.getByTestId('keyword-0').props.maxLength).toBe(30);
  });

  it('opened by its address, without an id, takes the business record and its list', async () => {
    await open(2, false);
    // With no id in the params the screen has to fetch the business record to learn which list to
    // load.
    expect(backend.sent(endpoints.findBusiness)).toHaveLength(1);
    expect(values()).toEqual(['chai', 'cafe']);
  });

  // The third column is the banner text expected; undefined means that no danger banner may
  // appear.
  it.each([
    [
      'no list',
      () => backend.answer(endpoints.businessKeywords, ok(endpoints.businessKeywords, { keywords: {} })),
      undefined,
    ],
    ['a refusal', () => backend.refuse(endpoints.businessKeywords, 'No business'), 'No business'],
    ['no answer', () => backend.offline(endpoints.businessKeywords), undefined],
  ])('with %s the list is empty', async (_name, arrange, danger) => {
    // The answer has to be arranged before rendering, because the screen asks for the list as it
    // opens.
    arrange();
    await renderScreen([
      { name: 'AddRelevantKeywords', component: AddRelevantKeywordsScreen, initialParams: { busId: BUSINESS } },
    ]);
    await screen.findByText('Manage Keywords');
    // Zero rows would also be true before the list was asked for, so the request is awaited first.
    await waitFor(() => expect(backend.sent(endpoints.businessKeywords)).toHaveLength(1));
    expect(values()).toHaveLength(0);
    if (danger) await waitFor(() => expect(showDanger).toHaveBeenCalledWith(danger));
    else expect(showDanger).not.toHaveBeenCalled();
  });

  it('typing keeps letters, digits, underscores and spaces only', async () => {
    await open();
    // The accented letters, the ampersand and the exclamation mark go; both spaces around the
    // ampersand stay, which leaves two in a row.
    await fireEvent.changeText(screen.getByTestId('keyword-1'), 'Crème & Brûlée!');
    expect(values()).toEqual(['chai', 'Crme  Brle']);
  });

  it('ADD stops at ten rows and X removes its row', async () => {
    await open();
    // Two rows plus eight presses make ten; the last two presses must change nothing.
    for (let i = 0; i < 10; i++) await fireEvent.press(screen.getByTestId('keywords-add'));
    expect(values()).toEqual(['chai', 'cafe', '', '', '', '', '', '', '', '']);
    await fireEvent.press(screen.getByTestId('keyword-remove-0'));
    expect(values()).toEqual(['cafe', '', '', '', '', '', '', '', '']);
  });

  it('suggestions for a typed category merge in and show the message', async () => {
    await open();
    // Five presses give seven rows. The first five are kept, the two places after them are
    // overwritten by the first two suggestions, and three more are appended to reach ten.
    for (let i = 0; i < 5; i++) await fireEvent.press(screen.getByTestId('keywords-add'));
    await fireEvent.changeText(screen.getByTestId('keywords-category'), 'tea & snacks/cafe');
    await fireEvent.press(screen.getByTestId('keywords-suggest'));
    await waitFor(() => expect(values()).toHaveLength(10));
    // The slash in the category has to be encoded as %2F, or it would split the category into two
    // path segments.
    expect(suggested()[0].path).toMatch(/\/b-1001\/suggestKeywords\/tea%20%26%20snacks%2Fcafe$/);
    // An unknown category gets the backend's general suggestions.
    expect(values()).toEqual([
      'chai',
      'cafe',
      '',
      '',
      '',
      'best service',
      'affordable',
      'near me',
      'top rated',
      'trusted',
    ]);
    expect(showSuccess).toHaveBeenCalledWith('Keywords suggested successfully');
  });

  it('an empty category sends an empty last segment; a refusal changes nothing', async () => {
    backend.refuse(endpoints.suggestKeywords, 'Try later');
    await open();
    await fireEvent.press(screen.getByTestId('keywords-suggest'));
    await waitFor(() => expect(showDanger).toHaveBeenCalledWith('Try later'));
    // Nothing was typed, so the path ends right after the slash.
    expect(suggested()[0].path).toMatch(/\/b-1001\/suggestKeywords\/$/);
    expect(values()).toEqual(['chai', 'cafe']);
  });

  it.each([
    ['a keyword and an empty one', ['chai', ''], ['chai']],
    ['one empty keyword', [''], ['']],
    ['several empty keywords', ['', ''], []],
  ])('Save with %s sends %p', async (_name, rows, body) => {
    // Replaces the two keywords from beforeEach, so the screen opens with exactly the rows of this
    // case.
    await store(rows);
    await open(rows.length);
    await fireEvent.press(screen.getByTestId('keywords-save'));
    await waitFor(() => expect(showSuccess).toHaveBeenCalledWith('Keywords saved successfully'));
    // Earlier entries in the log are the saves made by store, so the button's own request is the
    // last one.
    const post = saved().at(-1);
    expect(post?.path).toMatch(/\/b-1001\/businessKeywords$/);
    expect(post?.body).toEqual({ keywords: body });
    // The rows stay as they were.
    expect(values()).toEqual(rows);
  });

  it('a refused save shows its message', async () => {
    backend.refuse(endpoints.saveKeywords, 'Too many');
    await open();
    await fireEvent.press(screen.getByTestId('keywords-save'));
    await waitFor(() => expect(showDanger).toHaveBeenCalledWith('Too many'));
  });

  it('a save with no answer waits in the outbox and keeps the rows', async () => {
    backend.offline(endpoints.saveKeywords);
    await open();
    await fireEvent.changeText(screen.getByTestId('keyword-1'), 'coffee');
    await fireEvent.press(screen.getByTestId('keywords-save'));
    // An offline save is reported as a success with the queued text, not as a missing answer.
    await waitFor(() => expect(showSuccess).toHaveBeenCalledWith(QUEUED_TEXT));
    expect(showNoAnswer).not.toHaveBeenCalled();
    // The outbox item describes the waiting save by its keywords joined with a comma.
    expect(outboxItems().map((i) => i.detail)).toEqual(['chai, coffee']);
    expect(values()).toEqual(['chai', 'coffee']);
    expect(screen.queryByTestId('keywords-save-busy')).toBeNull();
  });

  it('rows typed while the list is loading stay, after the stored keywords', async () => {
    // The hold is placed before rendering so that the very first load is caught and the rows can
    // be edited while it is open.
    const held = holdCalls(endpoints.businessKeywords);
    await renderScreen([
      { name: 'AddRelevantKeywords', component: AddRelevantKeywordsScreen, initialParams: { busId: BUSINESS } },
    ]);
    await screen.findByText('Manage Keywords');
    await waitFor(() => expect(held.count()).toBe(1));
    // No stored keyword has arrived yet, so the added row gets index 0; after the merge it sits at
    // index 2.
    await fireEvent.press(screen.getByTestId('keywords-add'));
    await fireEvent.changeText(screen.getByTestId('keyword-0'), 'early bird');
    await fireEvent.changeText(screen.getByTestId('keywords-category'), 'bakery');
    // Saving now would replace the stored list with the one row.
    expect(screen.getByTestId('keywords-save-busy')).toBeTruthy();
    await act(async () => held.release());
    await waitFor(() => expect(values()).toEqual(['chai', 'cafe', 'early bird']));
    // The late answer must fill the rows without resetting the category field.
    expect(screen.getByTestId('keywords-category').props.value).toBe('bakery');
    await fireEvent.press(screen.getByTestId('keywords-save'));
    await waitFor(() => expect(showSuccess).toHaveBeenCalledWith('Keywords saved successfully'));
    expect(saved().at(-1)?.body).toEqual({ keywords: ['chai', 'cafe', 'early bird'] });
  });

  // Each failed answer is told once: the load's refusal by the load, no answer by the save.
  it.each([
    ['no answer', { kind: 'network' } as const, () => expect(showNoAnswer).toHaveBeenCalledTimes(1)],
    [
      'a refusal',
      { kind: 'answer', body: { code: '00001', message: 'Try later' } } as const,
      () => expect(jest.mocked(showDanger).mock.calls).toEqual([['Try later'], ['Try later']]),
    ],
  ])('a list that got %s is asked for again before a save, never saved over', async (_label, failure, told) => {
    // The handler reads this flag on every request, so flipping it later lets the same screen
    // recover. When it returns undefined the backend gives its usual answer.
    let failing = true;
    backend.on(endpoints.businessKeywords, () => (failing ? failure : undefined));
    await open(0);
    await fireEvent.press(screen.getByTestId('keywords-add'));
    await fireEvent.changeText(screen.getByTestId('keyword-0'), 'early bird');
    // Taken before the press because the setup has already saved once; an unchanged count proves
    // that the stored list was not overwritten.
    const before = saved().length;
    await fireEvent.press(screen.getByTestId('keywords-save'));
    await waitFor(told);
    expect(saved()).toHaveLength(before);
    expect(values()).toEqual(['early bird']);

    failing = false;
    // This press first loads the list, puts the typed row after the stored ones and then saves all
    // three.
    await fireEvent.press(screen.getByTestId('keywords-save'));
    await waitFor(() => expect(showSuccess).toHaveBeenCalledWith('Keywords saved successfully'));
    expect(saved().at(-1)?.body).toEqual({ keywords: ['chai', 'cafe', 'early bird'] });
    expect(values()).toEqual(['chai', 'cafe', 'early bird']);
    // Repeats the banner check after the successful save, so a second report of the old failure
    // would show up here.
    told();
  });

  it('Suggest and Save show they are busy until their answer comes', async () => {
    await open();
    for (const [endpoint, button] of [
      [endpoints.suggestKeywords, 'keywords-suggest'],
      [endpoints.saveKeywords, 'keywords-save'],
    ] as const) {
      const held = holdCalls(endpoint);
      // The answer is held, so the press cannot finish yet; its settled promise is awaited after
      // the release.
      const { settled } = await pressPending(screen.getByTestId(button));
      expect(await screen.findByTestId(`${button}-busy`)).toBeTruthy();
      await act(async () => held.release());
      await settled;
      await waitFor(() => expect(screen.queryByTestId(`${button}-busy`)).toBeNull());
    }
    // One request each (the list was stored once before the screen opened).
    expect(suggested()).toHaveLength(1);
    // One save comes from beforeEach and one from the button.
    expect(saved()).toHaveLength(2);
  });
});
