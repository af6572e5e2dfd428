/*
 * Renders each fixed form together with its result screen and checks which controls act and what
 * the drop-downs show. The two ad forms run through one table because they differ only in titles
 * and routes. The blog test follows the single choice behind its three drop-downs, then opens the
 * result.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { backend } from '../../testing/backend';
import { renderScreen } from '../../testing/renderScreen';
import BlogPostingScreen from './BlogPostingScreen';
import BlogsScreen from './BlogsScreen';
import FacebookAdsScreen from './FacebookAdsScreen';
import FacebookPostingScreen from './FacebookPostingScreen';
import GoogleAdsScreen from './GoogleAdsScreen';
import GooglePostingScreen from './GooglePostingScreen';

beforeEach(() => backend.reset());

/**
 * The label carries both the drop-down's name and its shown choice, as in "Tone: Friendly", so one
 * text checks both.
 */
const shown = (id: string) => screen.getByTestId(id).props.accessibilityLabel as string;

describe('fixed ad and blog screens', () => {
  it.each([
    [
      'FacebookAds',
      FacebookAdsScreen,
      'Create Your Facebook Ads',
      'FacebookPosting',
      FacebookPostingScreen,
      'Facebook Ads',
    ],
    ['GoogleAds', GoogleAdsScreen, 'Create Your Google Ads', 'GooglePosting', GooglePostingScreen, 'Google Ads'],
  ] as const)(
    '%s: its form, a dead "Suggest Topics", and "Generate Content" opens five filler ads',
    async (name, Form, header, result, Result, resultHeader) => {
      // The form is listed first and is the screen that opens; the result must be registered too,
      // or the generate button would have nowhere to go.
      await renderScreen([
        { name, component: Form },
        { name: result, component: Result },
      ]);
      expect(screen.getByText(header)).toBeTruthy();
      expect(screen.getByPlaceholderText('Enter Keywords For Suggestion')).toBeTruthy();
      expect(screen.getByPlaceholderText('Enter Topic for Ad')).toBeTruthy();
      expect(shown('fixed-type')).toBe('Content type: Promotional');
      expect(within(screen.getByTestId('fixed-chips')).queryAllByRole('button')).toEqual([]);

      await fireEvent.press(screen.getByText('Suggest Topics'));
      // The result's header is still absent, so the press did not navigate.
      expect(screen.queryByText(resultHeader)).toBeNull();
      await fireEvent.press(screen.getByText('Generate Content'));
      expect(await screen.findByText(resultHeader)).toBeTruthy();
      for (const n of [1, 2, 3, 4, 5]) {
        expect(screen.getByText(`Headline ${n}`)).toBeTruthy();
        expect(screen.getByText(`description ${n}`)).toBeTruthy();
      }
      // Five ads with two text boxes each give ten copy buttons. The share buttons' labels do not
      // start with "Copy".
      expect(screen.getAllByLabelText(/^Copy /)).toHaveLength(10);
      expect(screen.getByLabelText('Share ad 1')).toBeDisabled();
      // Called without an endpoint, this covers every request, so neither button reached the
      // backend.
      expect(backend.sent()).toEqual([]);
    },
  );

  it('Blogs: the three drop-downs show and set one shared choice; "Generate Post" opens the blog post', async () => {
    await renderScreen([
      { name: 'Blogs', component: BlogsScreen },
      { name: 'BlogPosting', component: BlogPostingScreen },
    ]);
    expect(screen.getByText('Create Your Blog Post')).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter Topic for blog')).toBeTruthy();
    const all = () => [shown('fixed-type'), shown('fixed-tone'), shown('fixed-words')];
    // The choice starts as "promotional". The tone and word lists do not hold it, so each shows
    // its first label.
    expect(all()).toEqual(['Content type: Promotional', 'Tone: Select Tone For Blog', 'Word count: Select Word Count']);

    await fireEvent.press(screen.getByTestId('fixed-tone'));
    await fireEvent.press(screen.getByTestId('fixed-tone-option-2'));
    // Option 2 counts from zero and is "friendly". The content types lack that value, so theirs
    // falls back to "Informational".
    expect(all()).toEqual(['Content type: Informational', 'Tone: Friendly', 'Word count: Select Word Count']);
    await fireEvent.press(screen.getByTestId('fixed-type'));
    await fireEvent.press(screen.getByTestId('fixed-type-option-1'));
    expect(all()).toEqual(['Content type: Promotional', 'Tone: Select Tone For Blog', 'Word count: Select Word Count']);

    await fireEvent.press(screen.getByText('Generate Post'));
    expect(await screen.findByText('Blog Post')).toBeTruthy();
    // getByText throws when a heading is missing or appears twice, so each of the three is checked
    // on its own.
    expect(['Introduction', 'Main Content', 'Conclusion'].map((h) => screen.getByText(h))).toHaveLength(3);
    expect(screen.getByLabelText('Share blog post')).toBeDisabled();
    expect(screen.getByText('Publish')).toBeTruthy();
  });
});
