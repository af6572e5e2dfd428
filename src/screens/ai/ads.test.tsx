/*
 * Runs the ads form and the result screen together in one navigation stack against the test
 * backend, from filling in fields to sharing the generated text. Each test starts from a reset
 * backend, a signed-in user and a stored business, then presses controls by test id. Results are
 * read from the screen, from the recorded banners and from the requests the backend received. Post
 * types are normally put into the query cache beforehand, so a test sees just the requests its own
 * presses cause.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { showMessage } from 'react-native-flash-message';

import { endpoints } from '../../api/contract/endpoints';
import { postTypes } from '../../../server/fixtures/ai';
import { demoBusiness } from '../../../server/state';
import { clipboard } from '../../platform/clipboard';
import { shareSheet } from '../../platform/share';
import { postTypesKey } from '../../state/ai';
import { queryClient } from '../../state/queryClient';
import { AsyncKeys, setData } from '../../storage/store';
import { backend, ok } from '../../testing/backend';
import { pressPending } from '../../testing/pressPending';
import { renderScreen } from '../../testing/renderScreen';
import AdsScreen from './AdsScreen';
import PostingScreen from './PostingScreen';

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn(), hideMessage: jest.fn() }));
jest.mock('../../platform/share', () => jest.requireActual('../../testing/fakes/share'));
jest.mock('../../platform/clipboard', () => jest.requireActual('../../testing/fakes/clipboard'));

/**
 * Reduces the recorded banners to pairs of type and message, in the order they were shown since
 * the mocks were last cleared.
 */
const banners = () => (showMessage as jest.Mock).mock.calls.map(([m]) => [m.type, m.message]);
const generated = () => backend.sent(endpoints.generatePost);

beforeEach(async () => {
  // Forgets recorded calls but keeps the fakes' implementations, so banners() starts empty in each
  // test.
  jest.clearAllMocks();
  await backend.reset();
  await backend.signIn();
  await setData(AsyncKeys.ASYNC_BUSINESS_DATA, demoBusiness());
});

afterAll(() => queryClient.clear());

// As the AI tab leaves it: the post types already held.
async function openAds(postType = 'facebook_ads', held = true) {
  const stack = [
    { name: 'Ads' as const, component: AdsScreen, initialParams: { postType } },
    { name: 'Posting' as const, component: PostingScreen },
  ];
  // The promise is kept rather than awaited at once, so the post types enter the cache between the
  // call and the end of rendering.
  const rendered = renderScreen(stack);
  if (held) queryClient.setQueryData(postTypesKey('b-1001'), postTypes('http://localhost:8787'));
  await rendered;
  await screen.findByTestId('ai-form');
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * Opens the drop-down first and waits for the option, which is looked up after the press.
 */
const choose = async (field: string, option: number) => {
  await fireEvent.press(screen.getByTestId(field));
  await fireEvent.press(await screen.findByTestId(`${field}-option-${option}`));
};

describe('Ads', () => {
  it('runs nothing on show; keyword chips, then the body without the screen entries, then Posting', async () => {
    await openAds();
    expect(screen.getByText('Create Your Facebook Ads')).toBeTruthy();
    // With the post types already held, showing the form needs no request.
    expect(backend.sent()).toEqual([]);

    await type('ai-field-0-0', 'chai');
    // Option 2 is what puts "Promotional" into the body below.
    await choose('ai-field-0-1', 2);
    await fireEvent.press(screen.getByTestId('ai-field-0-2'));
    await fireEvent.press(await screen.findByTestId('ai-chip-1'));
    await fireEvent.press(screen.getByTestId('ai-field-1-1'));

    await screen.findByTestId('posting');
    // The whole body is compared, so an additional entry would fail here. The topic comes from the
    // chosen chip; nobody typed it.
    expect(generated().map((s) => s.body)).toEqual([
      { postType: 'facebook_ads', keywords: 'chai', adType: 'Promotional', topic: 'Why locals love our chai' },
    ]);
    expect(screen.getByText('Facebook Ads')).toBeTruthy();
    const headings = screen.getAllByTestId(/^posting-heading-/).map((h) => h.props.children);
    expect(headings).toEqual([
      'Headline 1',
      'Description 1',
      'Headline 2',
      'Description 2',
      'Headline 3',
      'Description 3',
    ]);

    // Back on the form, the chip chosen before is still chosen.
    await fireEvent.press(screen.getByTestId('header-back'));
    // The form stayed in the stack under the result, and its selection with it.
    await waitFor(() => expect(screen.getByTestId('ai-chip-1')).toBeSelected());
    expect(screen.getByTestId('ai-chip-0')).not.toBeSelected();
  });

  it.each([
    ['refused', () => backend.refuse(endpoints.generatePost, 'The generator is busy'), 'The generator is busy'],
    ['not answered', () => backend.offline(endpoints.generatePost), 'Something went wrong!'],
  ])('generate %s: the danger banner, the busy state cleared, the form kept', async (_name, arrange, text) => {
    // Set before the form opens; it takes effect at the press, when the generator is first called.
    arrange();
    await openAds();
    await type('ai-field-1-0', 'monsoon menu');
    await fireEvent.press(screen.getByTestId('ai-field-1-1'));
    await waitFor(() => expect(banners()).toEqual([['danger', text]]));
    // A button left disabled after a failure would stop the owner from trying again with the text
    // still in the form.
    expect(screen.getByTestId('ai-field-1-1')).not.toBeDisabled();
    expect(screen.getByTestId('ai-field-1-0').props.value).toBe('monsoon menu');
    expect(screen.queryByTestId('posting')).toBeNull();
  });

  it('sends the topic a field shows; cleared, it stays empty and the banner names the field', async () => {
    await openAds('blog');
    expect(screen.getByTestId('ai-field-0-0').props.value).toBe('Our story');
    // The topic already has its shown value, so Tone is the one field reported.
    await fireEvent.press(screen.getByTestId('ai-field-0-2'));
    expect(banners()).toEqual([['danger', 'Please fill in Tone']]);
    await choose('ai-field-0-1', 1);
    await fireEvent.press(screen.getByTestId('ai-field-0-2'));
    await screen.findByTestId('posting');
    // "Our story" was never typed: the value the field showed was sent as it stood.
    expect(generated().map((g) => g.body)).toEqual([{ postType: 'blog', topic: 'Our story', tone: 'Professional' }]);

    await fireEvent.press(screen.getByTestId('header-back'));
    // An empty string counts as typed, so the field's own value does not come back, and an empty
    // entry counts as missing.
    await type('ai-field-0-0', '');
    expect(screen.getByTestId('ai-field-0-0').props.value).toBe('');
    // Option 0 is the empty choice and takes the earlier tone away again.
    await choose('ai-field-0-1', 0);
    await fireEvent.press(screen.getByTestId('ai-field-0-2'));
    // The last banner is read because the first press, which lacked Tone, already left one in the
    // record.
    expect(banners().at(-1)).toEqual(['danger', 'Please fill in Topic for blog and Tone']);
    // Still the one request from before: the press with missing fields sent nothing.
    expect(generated()).toHaveLength(1);
  });

  it('shows the busy state while the generator works', async () => {
    // Without an answer the generating state lasts, so it can be read after the press.
    backend.silence(endpoints.generatePost);
    await openAds('blog');
    await type('ai-field-0-0', 'filter coffee');
    await choose('ai-field-0-1', 1);
    await pressPending(screen.getByTestId('ai-field-0-2'));
    expect(screen.getByTestId('ai-field-0-2')).toBeDisabled();
    expect(screen.getByTestId('ai-field-0-2-busy')).toBeTruthy();
  });

  it('opened by its address, asks for the post types of the stored business; an unknown type goes back', async () => {
    // Passing false leaves the cache unfilled, so the form has to ask for its post types.
    await openAds('blog', false);
    expect(backend.sent().map((s) => s.name)).toEqual(['postTypes']);
    expect(screen.getByText('Create Your Blog Post')).toBeTruthy();

    await screen.unmount();
    await renderScreen([
      { name: 'Ads', component: AdsScreen, initialParams: { postType: 'poem' } },
      { name: 'TabRoutes', component: () => null },
    ]);
    // The screen is first seen and then gone, so the check cannot pass merely because it was never
    // drawn.
    expect(screen.getByTestId('ads')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('ads')).toBeNull());
  });
});

describe('Posting', () => {
  it('shares a block as its headings and texts, and copies one text', async () => {
    // Zeta stands before Alpha to show that headings keep the order of the answer and are not
    // sorted.
    backend.answer(
      endpoints.generatePost,
      ok(endpoints.generatePost, { content: { tags: [{ Zeta: 'first\nline', Alpha: '' }, { Only: 'one' }] } }),
    );
    await openAds();
    await type('ai-field-1-0', 'x');
    await fireEvent.press(screen.getByTestId('ai-field-1-1'));
    await screen.findByTestId('posting');
    expect(screen.getAllByTestId(/^posting-heading-/).map((h) => h.props.children)).toEqual(['Zeta', 'Alpha', 'Only']);

    await fireEvent.press(screen.getByTestId('posting-share-0'));
    await fireEvent.press(screen.getByTestId('posting-share-1'));
    // Each pair becomes heading, line break, text and two line breaks. Alpha has an empty text, so
    // its heading is followed by three breaks in a row.
    expect((shareSheet.share as jest.Mock).mock.calls).toEqual([
      [{ title: 'Velmo', message: 'Zeta\nfirst\nline\n\nAlpha\n\n\n' }],
      [{ title: 'Velmo', message: 'Only\none\n\n' }],
    ]);

    await fireEvent.press(screen.getByTestId('posting-text-0-0-copy'));
    expect(clipboard.copy).toHaveBeenCalledWith('first\nline');
    expect(banners()).toContainEqual(['success', 'Text copied']);

    // Typing into a box leaves the generated text in it.
    await fireEvent.changeText(screen.getByTestId('posting-text-1-0'), 'changed');
    expect(screen.getByTestId('posting-text-1-0').props.value).toBe('one');
  });

  it('an empty list of blocks shows the header over nothing', async () => {
    // An empty list is still a held result, unlike an unknown id, so the screen stays open.
    backend.answer(endpoints.generatePost, ok(endpoints.generatePost, { content: { tags: [] } }));
    await openAds();
    await type('ai-field-1-0', 'x');
    await fireEvent.press(screen.getByTestId('ai-field-1-1'));
    await screen.findByTestId('posting');
    expect(screen.getByText('Facebook Ads')).toBeTruthy();
    expect(screen.queryAllByTestId(/^posting-block-/)).toEqual([]);
  });

  it('opened by its address with nothing held, goes back', async () => {
    await renderScreen([
      { name: 'Posting', component: PostingScreen, initialParams: { resultId: 'gone' } },
      { name: 'TabRoutes', component: () => null },
    ]);
    await waitFor(() => expect(screen.queryByTestId('posting')).toBeNull());
  });
});
