/*
 * Pins the pure rules behind the AI screens with plain data, without rendering anything. The first
 * group drives the generator form through its reducer, where one action's result is the next one's
 * input, and reads that state back through the helpers that decide labels, chips and missing
 * inputs. The other groups call functions that keep no state between calls: naming of local
 * picture copies, picture list, upload and publish rules, and the check of the linked Facebook
 * page. Expected texts are spelled out in full, so a change of wording fails here as well as a
 * change of logic.
 */
import type { AiFormField, AiFormSection, PostDetails } from '../../api/contract/ai';
import {
  aiFormReducer,
  fieldLabel,
  initialForm,
  missingMessage,
  missingInputs,
  selectChoices,
  shownText,
  showsChips,
  suggestsKeywords,
} from './aiForm';
import { pageProblem } from './LinkedPageWarning';
import { extensionOf, generatedNames, mimeOfExtension } from './localCopies';
import {
  dismissed,
  publishWarnings,
  resultBars,
  saveCase,
  ticksAfter,
  uploadFor,
  withUploaded,
} from './postImageRules';

/**
 * `extra` is spread last, so a row overrides just what it is about; the defaults describe a field
 * that shows nothing and offers no choices.
 */
const f = (type: string, name: string, extra: Partial<AiFormField> = {}): AiFormField => ({
  type,
  name,
  value: '',
  placeholder: '',
  options: [],
  ...extra,
});
const section = (...data: AiFormField[]): AiFormSection => ({ name: 's', data });

describe('the form of a generator', () => {
  // One field of each kind, so the rows can show that the colour and the button are left out of
  // the check while the text and the drop-down are required.
  const post = section(
    f('text', 'topic'),
    f('select', 'tone', { options: ['friendly'] }),
    f('colour', 'brand'),
    f('button', 'go'),
  );

  // An absent key and an empty string both count as missing. The missing fields come back in the
  // order of the section, which is the order the banner names them in.
  it.each([
    ['nothing entered', {}, ['topic', 'tone']],
    ['a text erased to nothing', { topic: '' }, ['topic', 'tone']],
    ['a drop-down back on its first choice', { topic: 'Chai', tone: '' }, ['tone']],
    ['everything drawn entered (a field of another kind never holds it up)', { topic: 'Chai', tone: 'Friendly' }, []],
  ])('checks the inputs of the pressed section: %s', (_what, body, missing) => {
    expect(missingInputs(post, { postType: 'social_post', ...body }).map((x) => x.name)).toEqual(missing);
  });

  // A leading "Enter" or "please type" is cut from the placeholder, whatever its case. A blank
  // placeholder falls back to the name, split at capitals or underscores: `postCategory` gives
  // "Post category" and `word_count` gives "Word count". With neither, the label is "this field".
  it.each([
    [f('text', 'topic', { placeholder: 'Enter Topic for Post' }), 'Topic for Post'],
    [f('text', 'keywords', { placeholder: 'please type your keywords' }), 'your keywords'],
    [f('text', 'topic', { placeholder: '   ' }), 'Topic'],
    [f('select', 'postCategory'), 'Post category'],
    [f('select', 'word_count'), 'Word count'],
    [f('text', ''), 'this field'],
  ])('names %j as the owner sees it: %s', (field, label) => {
    expect(fieldLabel(field)).toBe(label);
  });

  it.each([
    [['Topic for Post'], 'Please fill in Topic for Post'],
    [['Topic for Post', 'Tone'], 'Please fill in Topic for Post and Tone'],
    [['Keywords', 'Post category', 'Tone'], 'Please fill in Keywords, Post category and Tone'],
  ])('one banner for the missing %j', (labels, text) => {
    expect(missingMessage(labels)).toBe(text);
  });

  it('sends the value a field shows until the owner changes or clears it', () => {
    // The first section's text has no value and the brand is a colour, so of the three fields
    // `topic` alone may reach the body.
    const form = [
      section(f('text', 'keywords')),
      section(f('text', 'topic', { value: 'Our story' }), f('colour', 'brand', { value: '#388278' })),
    ];
    let s = aiFormReducer(initialForm('blog'), { type: 'shownValues', sections: form });
    expect(s.body).toEqual({ postType: 'blog', topic: 'Our story' });
    // The second argument is the index of the section: the typed texts are kept by section, so the
    // field alone would not be enough to find its text.
    expect(shownText(s, 1, form[1].data[0])).toBe('Our story');
    expect(missingInputs(form[1], s.body)).toEqual([]);
    // Cleared, the field shows nothing and counts as not entered: no look-alike comes back.
    s = aiFormReducer(s, { type: 'text', section: 1, name: 'topic', value: '' });
    // The field still carries "Our story" as its own value, so an empty typed text has to win over
    // it; falling back on any empty text would bring the cleared words back.
    expect(shownText(s, 1, form[1].data[0])).toBe('');
    expect(missingInputs(form[1], s.body).map((x) => x.name)).toEqual(['topic']);
    // The form arriving again keeps what was typed.
    s = aiFormReducer(s, { type: 'text', section: 1, name: 'topic', value: 'Diwali' });
    // The same sections are applied again although `topic` now holds "Diwali": a value from the
    // form may fill a gap but must not overwrite what the owner typed.
    expect(aiFormReducer(s, { type: 'shownValues', sections: form }).body.topic).toBe('Diwali');
  });

  it('lets the first button decide what every button of a section does', () => {
    // The two sections hold the same pair of buttons in opposite order, and just the one starting
    // with `suggestionButton` asks for keywords. Reordering buttons therefore changes what the
    // section does.
    expect(suggestsKeywords(section(f('text', 'k'), f('button', 'suggestionButton'), f('button', 'go')))).toBe(true);
    expect(suggestsKeywords(section(f('button', 'go'), f('button', 'suggestionButton')))).toBe(false);
  });

  it('offers the empty choice first, then the options capitalised', () => {
    // The capitalised word is the value as well as the label, so "Promotional" is what goes into
    // the body, not the raw "promotional". The empty value of the first choice is what makes an
    // untouched drop-down count as missing.
    expect(selectChoices(f('select', 'postCategory', { options: ['promotional', 'informational'] }))).toEqual([
      { label: 'Please Select Post category', value: '' },
      { label: 'Promotional', value: 'Promotional' },
      { label: 'Informational', value: 'Informational' },
    ]);
  });

  it('shows chips only under the first field of the second section, when it is a text field with keywords', () => {
    // The arguments are section index, field index, field and keywords. Each later line changes
    // one of them from this passing case, so a failure points at the condition that broke.
    expect(showsChips(1, 0, f('text', 't'), ['a'])).toBe(true);
    expect(showsChips(1, 0, f('text', 't'), [])).toBe(false);
    expect(showsChips(0, 0, f('text', 't'), ['a'])).toBe(false);
    expect(showsChips(1, 1, f('text', 't'), ['a'])).toBe(false);
    expect(showsChips(1, 0, f('select', 't'), ['a'])).toBe(false);
  });

  it('keeps one text per section, each field under its own name, and a chip fills the second section', () => {
    let s = initialForm('social_post');
    s = aiFormReducer(s, { type: 'text', section: 1, name: 'topic', value: 'Chai' });
    s = aiFormReducer(s, { type: 'text', section: 1, name: 'subtitle', value: 'Tea' });
    // Both fields are in section 1 and share its one text, so typing "Tea" replaces "Chai" there.
    // The body is keyed by field name and keeps both.
    expect(s.texts[1]).toBe('Tea');
    expect(s.body).toEqual({ postType: 'social_post', topic: 'Chai', subtitle: 'Tea' });
    s = aiFormReducer(s, { type: 'keywords', keywords: ['Monsoon specials', 'Samosa combo'] });
    // Chip 1 is the second keyword, "Samosa combo". One action has to set the selection, the
    // section's text and the body together, or the screen would show one topic and send another.
    s = aiFormReducer(s, { type: 'chip', index: 1, name: 'topic' });
    expect([s.selectedKeyword, s.texts[1], s.body.topic]).toEqual([1, 'Samosa combo', 'Samosa combo']);
    // A new list is a new choice.
    expect(aiFormReducer(s, { type: 'keywords', keywords: ['x'] }).selectedKeyword).toBeUndefined();
  });
});

describe('local copies of the pictures', () => {
  it('names a generated set by position and one stamp: T + S / 2, rounded down', () => {
    // 1700000000123 ms is 22:13:20 UTC: S = 20, so the stamp is 1700000000133.
    const names = generatedNames(
      ['http://h/a/p.png', 'http://h/a/q.png', 'http://h/b.jpg?w=2'],
      new Date(1700000000123),
    );
    // Position and stamp stand side by side without a separator: `image_1` followed by
    // 1700000000133. The query of the third address stays, as part of its extension.
    expect(names).toEqual(['image_01700000000133.png', 'image_11700000000133.png', 'image_21700000000133.jpg?w=2']);
  });

  // A doubtful ending gives ".png" instead of an error: no dot after the last slash, a slash or an
  // escaped one behind the dot, a backslash, or a blob address.
  it.each([
    ['http://h/p/pic.jpeg', '.jpeg'],
    ['http://h/p/pic.png?size=2', '.png?size=2'],
    // the last "." is the host's: no extension of its own
    ['http://cdn.example.com/pictures/abc', '.png'],
    // nothing that could lead out of the folder
    ['http://h/x.png/..%2F..%2Fevil', '.png'],
    ['http://h/x.p\\ng', '.png'],
    ['blob:http://localhost:8081/3f2c-11', '.png'],
  ])('takes the extension of %s as %s', (url, ext) => {
    expect(extensionOf(url)).toBe(ext);
  });

  it('knows the picture types by extension', () => {
    // Letter case and a trailing query are ignored, and an extension outside the known ones, here
    // ".bmp", falls back to PNG.
    expect(['.png', '.JPG', '.jpeg?x=1', '.bmp'].map(mimeOfExtension)).toEqual([
      'image/png',
      'image/jpeg',
      'image/jpeg',
      'image/png',
    ]);
  });
});

/**
 * The starting point is an answer in which no platform failed or said anything; a test adds just
 * the flags and messages it needs.
 */
const details = (d: Partial<PostDetails>): PostDetails => ({
  googleError: false,
  googleMsg: '',
  facebookError: false,
  facebookMsg: '',
  instagramError: false,
  instagramMsg: '',
  ...d,
});

describe('the post image rules', () => {
  // The first four pictures are kept and the new one follows. With three that makes four, with
  // four it makes five, and with five the last old one, `p4`, gives way so the count stays at
  // five.
  it.each([
    [3, 4],
    [4, 5],
    [5, 5],
  ])('an upload on a post of %i pictures leaves %i, the new one last', (n, after) => {
    const list = Array.from({ length: n }, (_, i) => `p${i}`);
    const got = withUploaded(list, 'new');
    expect(got).toHaveLength(after);
    expect(got[got.length - 1]).toBe('new');
    expect(got.slice(0, -1)).toEqual(list.slice(0, 4));
  });

  it('uploads an edited picture as PNG and the unedited copy as "image/jpg"', () => {
    // The edited picture is the first argument and wins when present, even though the local copy
    // is empty here. `isEdited` tells which of the two was sent; the file name is the same for
    // both.
    expect(uploadFor({ path: '/c/edits/e.png', uri: 'file:///c/edits/e.png' }, { path: '', uri: '' })).toEqual({
      file: { uri: 'file:///c/edits/e.png', type: 'image/png', name: 'SelectImage.png' },
      isEdited: true,
    });
    expect(
      uploadFor(undefined, { path: '/d/Velmo/Cache/image_1.png', uri: 'file:///d/Velmo/Cache/image_1.png' }),
    ).toEqual({
      file: { uri: 'file:///d/Velmo/Cache/image_1.png', type: 'image/jpg', name: 'SelectImage.png' },
      isEdited: false,
    });
  });

  // An upload counts at position 4 and there beats an edit. At position 1 the same two flags give
  // "edited", and with no edit the picture is saved as "remote".
  it.each([
    [4, true, true, 'uploaded'],
    [4, false, true, 'edited'],
    [1, true, true, 'edited'],
    [1, true, false, 'remote'],
  ] as const)('saves position %i (upload %p, edited %p) as %s', (position, upload, edited, how) => {
    expect(saveCase(position, upload, edited)).toBe(how);
  });

  it('unticks the platforms that failed, and lists failures before successes, Google first', () => {
    const d = details({
      facebookError: true,
      facebookMsg: 'Token expired',
      googleMsg: 'Posted on Google',
      instagramError: true,
      instagramMsg: 'Wrong ratio',
    });
    // The tick is called `insta` while the answer says `instagram`, so the rule has to map one
    // name to the other; a plain lookup by tick name would leave Instagram ticked.
    expect(ticksAfter({ facebook: true, insta: true, google: true }, d)).toEqual({
      facebook: false,
      insta: false,
      google: true,
    });
    // Facebook and Insta were unticked before and stay so: the answer can take a tick away but
    // does not add one.
    expect(ticksAfter({ facebook: false, insta: false, google: true }, d)).toEqual({
      facebook: false,
      insta: false,
      google: true,
    });
    const bars = resultBars(d);
    expect(bars.map((b) => [b.platform, b.failed])).toEqual([
      ['facebook', true],
      ['instagram', true],
      ['google', false],
    ]);
    // Closing a bar clears both the flag and the message of its platform, since either one left
    // behind could keep the bar on screen.
    const after = dismissed(d, bars[0]);
    expect([after.facebookError, after.facebookMsg]).toEqual([false, '']);
    // With Facebook gone the bars are Instagram and Google, so index 1 is the Google success.
    // Closing it leaves the Instagram failure standing: successes and failures are dismissed the
    // same way.
    expect(resultBars(dismissed(after, resultBars(after)[1])).map((b) => b.platform)).toEqual(['instagram']);
  });

  // Both limits are inclusive. 1,500 characters pass and 1,501 warn; 1080 × 1350 is 0.8, exactly
  // 4:5, and passes, while 1440 × 720 is 2.0, above 1.91. An unticked platform gives no warning,
  // however long the text.
  it.each([
    [{ google: true }, 1501, undefined, ['Google takes at most 1,500 characters; this text has 1,501.']],
    [{ google: true }, 1500, undefined, []],
    [{ google: false }, 2000, undefined, []],
    [
      { insta: true },
      10,
      { width: 1440, height: 720 },
      ['Instagram takes pictures from 4:5 to 1.91:1; this one is 1440 × 720.'],
    ],
    [{ insta: true }, 10, { width: 1080, height: 1350 }, []],
  ])('warns for %p with %i characters and a %p picture', (ticked, length, picture, warnings) => {
    const ticks = { facebook: false, insta: false, google: false, ...ticked };
    expect(publishWarnings(ticks, 'x'.repeat(length), picture)).toEqual(warnings);
  });
});

describe('the linked page under the Facebook and Insta ticks', () => {
  const fb = { facebook: true, insta: false };
  const insta = { facebook: false, insta: true };
  // Has a page but no `instaAccountId`, which is enough for Facebook and not for Insta.
  const page = { name: 'Asha', fbPageName: 'Chai Point Cafe' };
  // `undefined` means no answer has come and raises no problem by itself, so a slow read shows no
  // false warning. `null` is an answer without an account, and a refused read counts as no link
  // too. With neither platform ticked even a refusal is ignored.
  it.each([
    ['nothing asked yet (or no answer)', fb, { account: undefined, refused: false }, undefined],
    ['the read refused: no link', fb, { account: undefined, refused: true }, 'no-page'],
    ['a link without a page', fb, { account: { name: 'Asha' }, refused: false }, 'no-page'],
    ['an answer without an account', insta, { account: null, refused: false }, 'no-page'],
    ['a page, Facebook ticked', fb, { account: page, refused: false }, undefined],
    ['a page without Instagram, Insta ticked', insta, { account: page, refused: false }, 'no-instagram'],
    ['a page with Instagram', insta, { account: { ...page, instaAccountId: '1784' }, refused: false }, undefined],
    ['neither ticked', { facebook: false, insta: false }, { account: undefined, refused: true }, undefined],
  ] as const)('%s', (_what, ticks, read, problem) => {
    expect(pageProblem(ticks, read)).toBe(problem);
  });
});
