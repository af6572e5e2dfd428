/*
 * Checks the wording of the AI screens in English and Hindi, mostly by calling the text functions
 * directly and once by rendering a form. The active language is shared by the whole module, so
 * tests switch it and it is put back to English after each one. Values sent to the backend must
 * stay the same whichever language is drawn.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { AiFormField } from '../../api/contract/ai';
import { activateLanguage } from '../../i18n';
import { backend } from '../../testing/backend';
import { renderScreen } from '../../testing/renderScreen';
import { missingMessage, selectChoices } from './aiForm';
import { alreadyPostedQuestion } from './alreadyPosted';
import FacebookAdsScreen from './FacebookAdsScreen';
import { publishWarnings } from './postImageRules';
import { leftOutNote } from './stickers';

beforeEach(() => backend.reset());
afterEach(() => activateLanguage('en'));

/**
 * Takes a function, not a finished string, because the text must be built anew after each switch
 * of language. English is made first and is active again at the end.
 */
const inBoth = async (make: () => string | undefined): Promise<[string | undefined, string | undefined]> => {
  const english = make();
  await activateLanguage('hi');
  const hindi = make();
  await activateLanguage('en');
  return [english, hindi];
};

describe('the AI texts in English and in Hindi', () => {
  // The numbers name stickers: 0 the QR code, 1 the logo, 2 the sticker. One item needs the
  // singular sentence and several the plural, in both languages; three items repeat "and" instead
  // of using commas.
  it.each([
    [
      [1],
      'The logo could not be read and was left out of the picture.',
      'लोगो पढ़ा नहीं जा सका, इसलिए उसे तस्वीर में नहीं लगाया गया।',
    ],
    [
      [0, 1],
      'The QR code and the logo could not be read and were left out of the picture.',
      'QR कोड और लोगो पढ़े नहीं जा सके, इसलिए उन्हें तस्वीर में नहीं लगाया गया।',
    ],
    [
      [0, 1, 2],
      'The QR code and the logo and the sticker could not be read and were left out of the picture.',
      'QR कोड और लोगो और स्टिकर पढ़े नहीं जा सके, इसलिए उन्हें तस्वीर में नहीं लगाया गया।',
    ],
  ])('stickers %j left out of an edit', async (leftOut, english, hindi) => {
    expect(await inBoth(() => leftOutNote(leftOut))).toEqual([english, hindi]);
  });

  it('no sticker left out says nothing', async () => {
    expect(await inBoth(() => leftOutNote([]))).toEqual([undefined, undefined]);
  });

  // Lakh grouping takes the last three digits and then pairs, so 100000 reads 1,00,000, while 1501
  // looks the same as in thousands grouping.
  it.each([
    [1501, '1,501'],
    [100000, '1,00,000'],
  ])('a %d-character text for Google reads its count in lakh grouping', async (length, count) => {
    const warn = () =>
      publishWarnings({ facebook: false, insta: false, google: true }, 'a'.repeat(length), undefined)[0];
    expect(await inBoth(warn)).toEqual([
      `Google takes at most 1,500 characters; this text has ${count}.`,
      `Google ज़्यादा से ज़्यादा 1,500 अक्षर लेता है; इस टेक्स्ट में ${count} अक्षर हैं।`,
    ]);
  });

  it('lists joined with the language\'s "and"', async () => {
    const ticks = { facebook: true, insta: true, google: true };
    // The names follow the order of the list passed in, not the order of the ticks.
    expect(await inBoth(() => alreadyPostedQuestion(ticks, ['google', 'facebook', 'instagram']))).toEqual([
      'Already posted on Google, Facebook and Instagram. Post there again?',
      'यह पोस्ट Google, Facebook और Instagram पर पहले ही डाली जा चुकी है। वहाँ फिर से पोस्ट करें?',
    ]);
    // The field labels are passed through untranslated; the sentence and its "and" change.
    expect(await inBoth(() => missingMessage(['Topic for Post', 'Tone']))).toEqual([
      'Please fill in Topic for Post and Tone',
      'कृपया Topic for Post और Tone भरें',
    ]);
  });

  it('a drop-down of the form draws Hindi but keeps sending the backend’s values', async () => {
    await activateLanguage('hi');
    const field: AiFormField = {
      type: 'select',
      name: 'postCategory',
      value: '',
      placeholder: '',
      options: ['promotional', 'informational'],
    };
    // The placeholder is empty, so the label comes from the key: postCategory becomes "Post
    // category". The options are capitalised for both label and value, and no Hindi enters the
    // value.
    expect(selectChoices(field)).toEqual([
      { label: 'Post category चुनें', value: '' },
      { label: 'Promotional', value: 'Promotional' },
      { label: 'Informational', value: 'Informational' },
    ]);
  });

  it('the Facebook ads form in Hindi', async () => {
    await activateLanguage('hi');
    await renderScreen([{ name: 'FacebookAds', component: FacebookAdsScreen }]);
    expect(screen.getByText('अपने Facebook विज्ञापन बनाएँ')).toBeTruthy();
    expect(screen.getByPlaceholderText('सुझाव के लिए कीवर्ड लिखें')).toBeTruthy();
    expect(screen.getByTestId('fixed-type').props.accessibilityLabel).toBe('कंटेंट का प्रकार: प्रचार के लिए');
    await fireEvent.press(screen.getByTestId('fixed-type'));
    expect(screen.getByTestId('fixed-type-option-0')).toHaveTextContent('जानकारी के लिए');
    expect(screen.getByText('कंटेंट बनाएँ')).toBeTruthy();
  });
});
