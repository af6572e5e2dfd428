/*
 * Drives the review sites screen against a fake backend, checking both what is shown and which
 * requests went out. Before each test the backend is reset, signed in, given three site kinds and
 * seeded with one Zomato site, so two kinds remain to offer. The helpers open the screen, read the
 * drop-down, choose a kind and save a link. Tests that need a failure arrange it on the backend
 * before the step that meets it, then look at the banners, the form and the number of list
 * fetches.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { call } from '../../api/client';
import { endpoints } from '../../api/contract/endpoints';
import type { SiteTypesAnswer } from '../../api/contract/sites';
import { showDanger, showNoAnswer, showSuccess } from '../../components/banner';
import { backend } from '../../testing/backend';
import { renderScreen } from '../../testing/renderScreen';
import AddAnotherSiteScreen from './AddAnotherSiteScreen';

// Only the three banner calls are replaced, so tests can read their arguments; the module's other
// exports stay real.
jest.mock('../../components/banner', () => ({
  ...jest.requireActual('../../components/banner'),
  showDanger: jest.fn(),
  showSuccess: jest.fn(),
  showNoAnswer: jest.fn(),
}));

const BUSINESS = 'b-1001';
const ZOMATO = 'https://www.zomato.com/cafe';
// Three kinds are enough to see what is offered and what is not.
const TYPES: SiteTypesAnswer = {
  types: ['Trip_Advisor', 'Zomato', 'Book_My_Show'],
  links: { Trip_Advisor: 'x', Zomato: 'y', Book_My_Show: 'z' },
};

/**
 * Set anew for every test from the seeding answer; the delete tests need it for the row's testID
 * and the request path.
 */
let zomatoId: string;
// Calls sent before the screen opened (the seeding) are not the screen's.
let seeded: number;
/**
 * Needed wherever POSTs are counted, because the seeding adds a site too and would otherwise be
 * among them.
 */
const sentByScreen = () => backend.sent().slice(seeded);
const sent = (endpoint: Parameters<typeof backend.sent>[0]) => backend.sent(endpoint);

// The order matters: reset comes before anything is arranged, and `seeded` is read last so that it
// covers the sign-in and the seeding.
beforeEach(async () => {
  // Also empties the calls of the Alert spy, so `alert.mock.calls[0]` is the current test's own
  // question.
  jest.clearAllMocks();
  await backend.reset();
  await backend.signIn();
  backend.answer(endpoints.siteTypes, TYPES);
  const out = await call(endpoints.addSite, { ids: { businessId: BUSINESS }, body: { type: 'Zomato', link: ZOMATO } });
  // Stops at once if seeding fails, and narrows `out` so that its body can be read.
  if (out.kind !== 'answered') throw new Error('the site was not seeded');
  zomatoId = out.body.business.id;
  seeded = backend.sent().length;
});

const show = () => renderScreen([{ name: 'AddAnotherSite', component: AddAnotherSiteScreen }]);

/**
 * Waits for the heading, the request for the recorded sites and the Save button in turn. It cannot
 * serve a test in which that request is never made.
 */
async function open() {
  await show();
  await screen.findByText('Manage Review Sites');
  await waitFor(() => expect(sent(endpoints.addedSites).length).toBeGreaterThan(0));
  await screen.findByTestId('sites-save');
}

/**
 * The second press closes the list again. Left open, the next press on the button would shut it
 * instead of opening it, and `choose` would find no options.
 */
const offered = async () => {
  await fireEvent.press(screen.getByTestId('sites-dropdown'));
  const labels = screen
    .queryAllByTestId(/^site-option-/)
    .map((n) => String(n.props.testID).slice('site-option-'.length));
  await fireEvent.press(screen.getByTestId('sites-dropdown'));
  return labels;
};

/**
 * Expects a closed list and the label as shown, "Trip Advisor" rather than "Trip_Advisor".
 */
async function choose(label: string) {
  await fireEvent.press(screen.getByTestId('sites-dropdown'));
  await fireEvent.press(screen.getByTestId(`site-option-${label}`));
}

/**
 * Returns after the press without waiting for the request's outcome, so each test waits for the
 * sign it expects.
 */
const save = async (link: string) => {
  await fireEvent.changeText(screen.getByTestId('sites-link'), link);
  await fireEvent.press(screen.getByTestId('sites-save'));
};

describe('review sites', () => {
  it('offers every kind not yet recorded, underscores shown as spaces; lists the recorded ones', async () => {
    await open();
    expect(await offered()).toEqual(['Trip Advisor', 'Book My Show']);
    expect(screen.getByText('Select')).toBeTruthy();
    expect(screen.getByText(ZOMATO)).toBeTruthy();
    expect(sent(endpoints.addedSites).map((s) => s.path)).toEqual([`/api/business/v1/getAllBusiness/${BUSINESS}`]);
  });

  // The first row has a good link, so only the missing choice can cause its message. An empty link
  // with a site chosen gets the URL message, not the one about required fields.
  it.each([
    ['nothing chosen', undefined, 'https://ok.example.com', 'All fields are Required.'],
    ['a site and an empty link', 'Trip Advisor', '', 'Valid URL required with https:// or http:// prefix.'],
    ['a link without a scheme', 'Trip Advisor', 'example', 'Valid URL required with https:// or http:// prefix.'],
  ])('Save with %s refuses with its message and sends nothing', async (_name, label, link, message) => {
    await open();
    if (label) await choose(label);
    await save(link);
    expect(showDanger).toHaveBeenCalledWith(message);
    expect(sentByScreen().filter((s) => s.method === 'POST')).toEqual([]);
  });

  // The capitals in the link show that the scheme is accepted in either case and that the link is
  // sent and listed just as typed.
  it('saves the label as the type, then resets the form, lists the site and stops offering its kind', async () => {
    await open();
    await choose('Book My Show');
    await save('HTTPS://IN.BOOKMYSHOW.COM/Cafe');
    await screen.findByText('HTTPS://IN.BOOKMYSHOW.COM/Cafe');
    const post = sentByScreen().find((s) => s.method === 'POST');
    expect(post?.path).toMatch(/\/api\/business\/v1\/addmore\/b-1001$/);
    expect(post?.body).toEqual({ type: 'Book My Show', link: 'HTTPS://IN.BOOKMYSHOW.COM/Cafe' });
    expect(showSuccess).toHaveBeenCalledWith('Review site added successfully');
    expect(screen.getByText('Select')).toBeTruthy();
    expect(screen.getByTestId('sites-link').props.value).toBe('');
    // Zomato was seeded and Book My Show has just been added, which leaves one of the three kinds.
    expect(await offered()).toEqual(['Trip Advisor']);
  });

  it('a refused save shows the message and keeps the form, and the list is fetched again', async () => {
    await open();
    backend.refuse(endpoints.addSite, 'Already there');
    await choose('Trip Advisor');
    await save('https://tripadvisor.in/x');
    await waitFor(() => expect(showDanger).toHaveBeenCalledWith('Already there'));
    // One fetch from opening the screen and one after the refusal.
    await waitFor(() => expect(sent(endpoints.addedSites)).toHaveLength(2));
    await screen.findByTestId('sites-save');
    expect(screen.getByText('Trip Advisor')).toBeTruthy();
  });

  // In the first case the site is recorded but the answer is lost; in the second a 502 page comes
  // back and nothing is recorded. The screen cannot tell them apart from the save alone, so the
  // second list fetch decides: the site is there and the form is cleared, or it is not and the
  // link stays.
  it.each([
    ['was done', () => backend.drop(endpoints.addSite), 'added'],
    ['was not', () => backend.on(endpoints.addSite, { kind: 'raw', status: 502, text: '<html>' }), 'not known'],
  ])(
    'a save that left without an answer and %s reads the list before offering another try',
    async (_what, arrange, end) => {
      await open();
      arrange();
      await choose('Trip Advisor');
      await save('https://tripadvisor.in/x');
      await waitFor(() => expect(sent(endpoints.addedSites)).toHaveLength(2));
      await screen.findByTestId('sites-save');
      // The save itself is not repeated while the outcome is unclear.
      expect(sentByScreen().filter((s) => s.method === 'POST')).toHaveLength(1);
      if (end === 'added') {
        await waitFor(() => expect(showSuccess).toHaveBeenCalledWith('It was added'));
        expect(screen.getByText('https://tripadvisor.in/x')).toBeTruthy();
        expect(screen.getByTestId('sites-link').props.value).toBe('');
      } else {
        await waitFor(() =>
          expect(showNoAnswer).toHaveBeenCalledWith(expect.objectContaining({ delivery: 'not-known' })),
        );
        expect(screen.getByTestId('sites-link').props.value).toBe('https://tripadvisor.in/x');
      }
    },
  );

  // Unlike the cases above, the request never left, so there is nothing to look up and the list
  // count stays at the one fetch from opening.
  it('a save without an answer fetches nothing more', async () => {
    await open();
    backend.offline(endpoints.addSite);
    await choose('Trip Advisor');
    await save('https://tripadvisor.in/x');
    // The fake backend records the attempt even when offline, so one POST is expected here.
    await waitFor(() => expect(sentByScreen().filter((s) => s.method === 'POST')).toHaveLength(1));
    await screen.findByTestId('sites-save');
    expect(sent(endpoints.addedSites)).toHaveLength(1);
    expect(showDanger).not.toHaveBeenCalled();
    // Says nothing went out, and keeps the form as it was.
    expect(showNoAnswer).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('sites-link').props.value).toBe('https://tripadvisor.in/x');
    expect(screen.getByText('Trip Advisor')).toBeTruthy();
  });

  it('a delete without an answer says nothing was sent and keeps the row', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    await open();
    backend.offline(endpoints.removeSite);
    await fireEvent.press(screen.getByTestId(`site-delete-${zomatoId}`));
    // Index 2 of the alert's arguments is the button list and index 1 in it is OK; calling its
    // handler stands for the owner's press.
    await alert.mock.calls[0][2]?.[1].onPress?.();
    await waitFor(() => expect(showNoAnswer).toHaveBeenCalledTimes(1));
    expect(screen.getByText(ZOMATO)).toBeTruthy();
  });

  it('delete asks, removes the row on OK and offers the kind again', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    await open();
    await fireEvent.press(screen.getByTestId(`site-delete-${zomatoId}`));
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['Delete Zomato?', '']);
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['OK', undefined],
    ]);
    await buttons?.[1].onPress?.();
    await waitFor(() => expect(screen.queryByText(ZOMATO)).toBeNull());
    const del = sent(endpoints.removeSite)[0];
    expect(del?.path).toMatch(new RegExp(`/addmore/${zomatoId}/delete$`));
    expect(del?.body).toEqual({});
    expect(showSuccess).toHaveBeenCalledWith('Review site deleted successfully');
    // Zomato returns to its place in the order of TYPES, not to the end.
    expect(await offered()).toEqual(['Trip Advisor', 'Zomato', 'Book My Show']);
    // Taken out by its id: the list is not fetched again.
    expect(sent(endpoints.addedSites)).toHaveLength(1);
  });

  // Types and links are both needed: an answer lacking either one is treated like no answer at
  // all.
  it.each([
    ['without types', () => backend.answer(endpoints.siteTypes, { links: {} })],
    ['without links', () => backend.answer(endpoints.siteTypes, { types: ['A'] })],
    ['with no answer', () => backend.offline(endpoints.siteTypes)],
  ])('a site-type answer %s stops before the business and its sites', async (_name, arrange) => {
    // Must come before the screen is shown, as it replaces the good answer set up for every test.
    arrange();
    await show();
    await screen.findByTestId('sites-save');
    // Compares the last path segment of every call, so a request for the business or its sites
    // would make the list longer and fail.
    expect(sentByScreen().map((s) => s.path.split('/').pop())).toEqual(['otherBusinessTypes']);
  });
});
