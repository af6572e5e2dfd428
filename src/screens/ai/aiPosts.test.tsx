/*
 * Drives the AI post form through a rendered navigator against a fake backend, checking what the
 * user sees, what is sent and what is kept on the device. A typical test calls `world()` to reset
 * and sign in, renders the form, presses or types by test id, then reads banners, recorded
 * requests and recorded downloads. A generated post is followed by its id: the stub result screen
 * prints it, and the draft store is read back with it. The mocks are shared by all the tests here,
 * so their recorded calls have to be cleared at the right moment for exact comparisons to hold.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { endpoints } from '../../api/contract/endpoints';
import type { StackScreenProps } from '../../navigation/routeParams';
import { readDraft } from '../../state/aiDrafts';
import { queryClient } from '../../state/queryClient';
import { backend } from '../../testing/backend';
import { renderScreen } from '../../testing/renderScreen';

// Calls to `showMessage` pile up across tests until something clears them; `shownForm()` does so,
// `world()` does not.
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn(), hideMessage: jest.fn() }));
// Jest hoists these calls above the imports, so a factory cannot use an imported binding and has
// to load its fake through `jest.requireActual`.
jest.mock('../../platform/googleSignIn', () => jest.requireActual('../../testing/fakes/googleSignIn'));
jest.mock('../../platform/dialog', () => jest.requireActual('../../testing/fakes/dialog'));
jest.mock('../../platform/permissions', () => jest.requireActual('../../testing/fakes/permissions'));
// The device folders in memory; the download manager answers the file's public path.
jest.mock('../../platform/files', () => jest.requireActual('../../testing/fakes/files').filesModule());
jest.mock('../../platform/downloads', () => jest.requireActual('../../testing/fakes/downloads'));

/* eslint-disable import/first -- the mocks above must be in place first */
import { dialogs } from '../../platform/dialog';
import { downloader } from '../../platform/downloads';
import { permissions } from '../../platform/permissions';
import AiPostsScreen from './AiPostsScreen';
import { keptFrom, resumedState, saveLastPost } from './postDraft';
/* eslint-enable import/first */

const Result = ({ route }: StackScreenProps<'AiPostImage'>) => <Text testID="result">{route.params?.postId}</Text>;

const renderForm = () =>
  renderScreen([
    { name: 'AiPosts', component: AiPostsScreen, initialParams: { postType: 'social_post' } },
    { name: 'AiPostImage', component: Result },
  ]);

/**
 * Reduces each recorded banner to a pair such as `['danger', 'Daily limit reached']`; other
 * options passed to `showMessage` are ignored by the comparisons.
 */
const banners = () => (showMessage as jest.Mock).mock.calls.map(([m]) => [m.type, m.message]);
/**
 * Each entry is `[url, folder, name, options]`, in call order; the tests pick columns by position.
 */
const downloads = () => (downloader.download as jest.Mock).mock.calls.map(([url, t, o]) => [url, t.folder, t.name, o]);

/**
 * Puts storage permission back to granted as well, because the refusal test leaves its mocked
 * answer behind. `mockClear` drops the recorded downloads but keeps the fake's behaviour.
 */
async function world() {
  await backend.reset();
  await backend.signIn();
  (downloader.download as jest.Mock).mockClear();
  (permissions.request as jest.Mock).mockResolvedValue('granted');
}

/**
 * Waits for the keyword chips before clearing the banners, so the success banner of the first load
 * does not count in tests that compare the whole list.
 */
async function shownForm() {
  await renderForm();
  await screen.findByTestId('ai-chips');
  (showMessage as jest.Mock).mockClear();
}

/**
 * Opens a drop-down and presses one of its options by index. Field ids read as section then
 * position: `choose('ai-field-0-1', 1)` picks from the second field of the first section, and is
 * later sent as 'Promotional'.
 */
const choose = async (field: string, option: number) => {
  await fireEvent.press(screen.getByTestId(field));
  await fireEvent.press(await screen.findByTestId(`${field}-option-${option}`));
};

afterAll(() => queryClient.clear());

describe('the social post generator', () => {
  // Uses `renderForm()` rather than `shownForm()`, which would clear the keyword banner checked
  // here.
  it('shows the form, the keywords of the business category, and fetches the QR sticker on showing', async () => {
    await world();
    await renderForm();
    expect(await screen.findByText('Create Your Social Post')).toBeTruthy();
    await screen.findByTestId('ai-chips');
    expect(screen.getByText('Masala chai mornings')).toBeTruthy();
    expect(banners()).toContainEqual(['success', 'Keywords suggested for your business']);
    expect(backend.sent(endpoints.categoryKeywords)[0].path).toMatch(
      /\/business\/v2\/b-1001\/suggestKeywords\/Cafe\/promotional$/,
    );
    // The drop-down's first choice, then the options capitalised; the unknown field is not drawn.
    expect(screen.getByText('Please Select Post category')).toBeTruthy();
    expect(screen.queryByText('#388278')).toBeNull();
    // The QR code into QRCache; the business has no logo, so nothing into Logo.
    await waitFor(() =>
      expect(downloads().map(([, folder, name]) => `${folder}/${name}`)).toContain('QRCache/image_Qr.png'),
    );
    // Means something only after the wait above: by then downloads have been recorded, so neither
    // this check nor the next one passes on an empty list.
    expect(downloads().some(([, folder]) => folder === 'Logo')).toBe(false);
    expect(downloads().every(([, , , o]) => o.notification === false)).toBe(true);
  });

  // The post category in section 0 is also left unchosen, yet the banner must not name it, since
  // the pressed button belongs to section 1.
  it("checks only the pressed section's inputs, one banner naming them by their labels, and sends nothing then", async () => {
    await world();
    await shownForm();
    await fireEvent.changeText(screen.getByTestId('ai-field-0-0'), 'samosa');
    await fireEvent.press(screen.getByTestId('ai-field-1-3'));
    expect(banners()).toEqual([['danger', 'Please fill in Topic for Post and Tone']]);
    expect(backend.sent(endpoints.generatePost)).toEqual([]);
  });

  it('suggests topics from the form, and a chip fills the topic', async () => {
    await world();
    await shownForm();
    await fireEvent.changeText(screen.getByTestId('ai-field-0-0'), 'samosa');
    await choose('ai-field-0-1', 1);
    await fireEvent.press(screen.getByTestId('ai-field-0-2'));
    await fireEvent.press(await screen.findByText('Samosa combo deals'));
    expect(screen.getByTestId('ai-field-1-0').props.value).toBe('Samosa combo deals');
    const [sent] = backend.sent(endpoints.formKeywords);
    expect(sent.path).toMatch(/\/business\/v3\/b-1001\/suggestKeywords\/social_post$/);
    // Compares the whole body, so an extra field with a value fails too. The business's name
    // travels as `businessType` and its category as `contentType`.
    expect(sent.body).toEqual({
      postType: 'social_post',
      businessType: 'Chai Point Cafe',
      contentType: 'Cafe',
      keywords: 'samosa',
      postCategory: 'Promotional',
    });
  });

  it('generates, keeps the pictures in Cache under the naming rule, and opens the result', async () => {
    await world();
    await shownForm();
    await fireEvent.changeText(screen.getByTestId('ai-field-1-0'), 'monsoon specials');
    await choose('ai-field-1-1', 2);
    await fireEvent.press(screen.getByTestId('ai-field-1-3'));
    const postId = (await screen.findByTestId('result')).props.children as string;
    expect(backend.sent(endpoints.generatePost)[0].body).toMatchObject({
      topic: 'monsoon specials',
      tone: 'Professional',
    });
    expect(banners()).toContainEqual(['success', 'Post generated successfully']);
    const draft = readDraft(postId)!;
    expect(draft.post.imageUrls).toHaveLength(4);
    expect(draft.post.tags).toContain('Monsoon specials at Chai Point Cafe');
    // The QR sticker is downloaded on showing as well, so only the Cache folder is counted.
    const cache = downloads().filter(([, folder]) => folder === 'Cache');
    expect(cache.map(([url]) => url)).toEqual(draft.post.imageUrls);
    const names = cache.map(([, , name]) => name as string);
    // Cuts out whatever stands between the index and the extension. If the first name were
    // `image_0_77.png`, the stamp would be `_77` and the others would have to be `image_1_77.png`
    // to `image_3_77.png`: one stamp for the whole set.
    const stamp = names[0].slice('image_0'.length, -'.png'.length);
    expect(names).toEqual([0, 1, 2, 3].map((i) => `image_${i}${stamp}.png`));
    // The local paths may arrive after the result has opened. While the draft or its copies are
    // absent the expression throws, and `waitFor` simply tries again.
    await waitFor(() => expect(readDraft(postId)!.copies!.every((c) => c.path)).toBe(true));
  });

  it('opens the result without local copies when storage is refused', async () => {
    await world();
    await shownForm();
    // Refused only once the form is up, because `world()` grants the permission; the downloads
    // made on showing are then cleared so that the empty list below speaks for the generation
    // alone.
    (permissions.request as jest.Mock).mockResolvedValue('denied');
    (downloader.download as jest.Mock).mockClear();
    await fireEvent.changeText(screen.getByTestId('ai-field-1-0'), 'chai');
    await choose('ai-field-1-1', 1);
    await fireEvent.press(screen.getByTestId('ai-field-1-3'));
    const postId = (await screen.findByTestId('result')).props.children as string;
    expect(readDraft(postId)!.copies).toBeUndefined();
    expect(downloads()).toEqual([]);
  });

  // Each row holds a function, so the failure is set up inside the test, after the reset and the
  // form's own loading. A refusal shows the backend's message, no answer shows the general one.
  it.each([
    ['turned down', () => backend.refuse(endpoints.generatePost, 'Daily limit reached'), 'Daily limit reached'],
    ['unanswered', () => backend.offline(endpoints.generatePost), 'Something went wrong!'],
  ])('keeps what was typed when the generation is %s', async (_what, arrange, message) => {
    await world();
    await shownForm();
    arrange();
    await fireEvent.changeText(screen.getByTestId('ai-field-1-0'), 'chai');
    await choose('ai-field-1-1', 1);
    await fireEvent.press(screen.getByTestId('ai-field-1-3'));
    await waitFor(() => expect(banners()).toContainEqual(['danger', message]));
    expect(screen.queryByTestId('result')).toBeNull();
    expect(screen.getByTestId('ai-field-1-0').props.value).toBe('chai');
    expect(screen.queryByTestId('ai-field-1-3-busy')).toBeNull();
  });

  it.each([
    ['turned down', () => backend.refuse(endpoints.formKeywords, 'No ideas today'), 'No ideas today'],
    ['unanswered', () => backend.offline(endpoints.formKeywords), 'Something went wrong!'],
  ])('ends the suggestion when it is %s, with the outcome shown', async (_what, arrange, message) => {
    await world();
    await shownForm();
    arrange();
    await fireEvent.changeText(screen.getByTestId('ai-field-0-0'), 'samosa');
    await choose('ai-field-0-1', 1);
    await fireEvent.press(screen.getByTestId('ai-field-0-2'));
    // Exact comparison: one failure gives one banner, with no success banner beside it.
    await waitFor(() => expect(banners()).toEqual([['danger', message]]));
    expect(screen.queryByTestId('ai-field-0-2-busy')).toBeNull();
    expect(screen.getByText('Masala chai mornings')).toBeTruthy();
  });
});

describe('the last post', () => {
  // The generated tags and the edited tags differ on purpose, so a test can tell which of the two
  // came back. The default id is that of the signed-in business.
  const kept = (businessId = 'b-1001') =>
    keptFrom(
      {
        businessId,
        post: {
          tags: 'Monsoon specials at Chai Point Cafe',
          imageUrls: ['http://localhost:8787/__static/ai/post-1.png'],
        },
      },
      {
        position: 0,
        post: { tags: 'Monsoon specials, edited', imageUrls: ['http://localhost:8787/__static/ai/post-1.png'] },
        sources: [{ kind: 'generated', index: 0 }],
        edited: {},
        uploaded: undefined,
        ticks: { facebook: false, insta: true, google: false },
        reached: [],
      },
    );

  it('is offered above the form, and "Continue your last post" opens it as it was left', async () => {
    await world();
    await saveLastPost(kept());
    await renderForm();
    await fireEvent.press(await screen.findByRole('button', { name: 'Continue your last post' }));
    const postId = (await screen.findByTestId('result')).props.children as string;
    // The draft holds the text as generated, while the resumed state carries the user's edit and
    // ticks.
    expect(readDraft(postId)?.post.tags).toBe('Monsoon specials at Chai Point Cafe');
    expect(resumedState(postId)).toMatchObject({
      post: { tags: 'Monsoon specials, edited' },
      ticks: { insta: true },
    });
  });

  it('is not offered for another business; "Discard" asks, then forgets it', async () => {
    await world();
    await saveLastPost(kept('b-2002'));
    await renderForm();
    // Waiting for the chips first matters: before the form has loaded, the offer would be absent
    // whatever the business.
    await screen.findByTestId('ai-chips');
    expect(screen.queryByTestId('last-post')).toBeNull();

    // Now saved for the signed-in business, and the form is mounted afresh to pick it up.
    await saveLastPost(kept());
    await screen.unmount();
    await renderForm();
    await fireEvent.press(await screen.findByTestId('last-post-discard'));
    const [question, , buttons] = (dialogs.alert as jest.Mock).mock.calls.at(-1);
    expect([question, buttons.map((b: { text: string }) => b.text)]).toEqual([
      'Discard your last post?',
      ['Cancel', 'Discard'],
    ]);
    // The handler is called directly instead of through a press, so `act` is needed to let the
    // removal and the re-render finish. Index 1 is 'Discard', as the button order just checked
    // shows.
    await act(async () => buttons[1].onPress());
    expect(screen.queryByTestId('last-post')).toBeNull();
    expect(await AsyncStorage.getItem('ASYNC_LAST_POST')).toBeNull();
  });
});

describe('opened by its address', () => {
  // The failure is arranged after signing in and before rendering, so it meets the screen's own
  // opening. The tabs must then replace the form, not merely cover an endless wait.
  it.each([
    ['the refresh is unanswered', () => backend.offline(endpoints.refreshToken)],
    ['the business record is unanswered', () => backend.offline(endpoints.findBusiness)],
  ])('with nothing held, goes to the tabs when %s instead of waiting', async (_what, arrange) => {
    await world();
    arrange();
    await renderScreen([
      { name: 'AiPosts', component: AiPostsScreen, initialParams: { postType: 'social_post' } },
      { name: 'TabRoutes', component: () => <Text testID="tabs" /> },
    ]);
    expect(await screen.findByTestId('tabs')).toBeTruthy();
    expect(screen.queryByTestId('ai-posts')).toBeNull();
  });
});
