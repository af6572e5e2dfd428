/*
 * Checks the counted texts of the campaign and the sheet import in English and Hindi, then draws
 * the campaign screen in Hindi. The table pairs each text function with its expected wordings, and
 * the same table runs once per language. The active language is state shared by the whole file: a
 * test sets it before any text is made, and it goes back to English after each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { showDanger } from '../../components/banner';
import { activateLanguage } from '../../i18n';
import type { Language } from '../../i18n';
import { backend } from '../../testing/backend';
import { renderScreen } from '../../testing/renderScreen';
import {
  confirmLine,
  creditsLine,
  leaveOutText,
  notSentText,
  selectedText,
  sendFirstText,
  sendingText,
  tickedText,
  wentOutText,
} from './campaignRules';
import type { SheetFound } from './sheetRules';
import { doubtfulTitle, foundText, goingText, moreText, readText, refusedTitle } from './sheetTexts';
import WhatsappScreen from './WhatsappScreen';

// Jest lifts this call above the imports, so the screen gets the replaced functions too. The rest
// of the module stays real, and showDanger becomes a mock whose calls the last test reads.
jest.mock('../../components/banner', () => ({
  ...jest.requireActual('../../components/banner'),
  showDanger: jest.fn(),
  showSuccess: jest.fn(),
}));

// Without this, a test that switched to Hindi would leave it on for whichever test runs next. The
// switch is asynchronous, so it is awaited before the next test can start.
afterEach(async () => {
  await activateLanguage('en');
});

/**
 * readText returns a list of lines, and the count of rows read is the first. The empty lists and
 * the zero skipped are there to complete the type, which `satisfies` checks; the count comes from
 * rowsRead, not from the customers.
 */
const rowsRead = (n: number) =>
  readText({ kind: 'rows', customers: [], doubtful: [], rowsRead: n, skipped: 0 } satisfies SheetFound)[0];

// Counts 0, 1, 2 and 1,00,000: Hindi's "one" takes 0 as well, and # counts in lakhs.
const table: [string, (n: number) => string, Record<Language, [string, string, string, string]>][] = [
  [
    'the confirm line',
    confirmLine,
    {
      en: [
        'Your message will be sent to 0 users.',
        'Your message will be sent to 1 user.',
        'Your message will be sent to 2 users.',
        'Your message will be sent to 1,00,000 users.',
      ],
      hi: [
        'आपका मैसेज 0 ग्राहक को भेजा जाएगा।',
        'आपका मैसेज 1 ग्राहक को भेजा जाएगा।',
        'आपका मैसेज 2 ग्राहकों को भेजा जाएगा।',
        'आपका मैसेज 1,00,000 ग्राहकों को भेजा जाएगा।',
      ],
    },
  ],
  [
    'credits short of the recipients',
    (n) => creditsLine(n + 1, n),
    {
      en: [
        'It needs 1 credit and you have 0; the send may be refused.',
        'It needs 2 credits and you have 1; the send may be refused.',
        'It needs 3 credits and you have 2; the send may be refused.',
        'It needs 1,00,001 credits and you have 1,00,000; the send may be refused.',
      ],
      hi: [
        'इसके लिए 1 क्रेडिट चाहिए और आपका बैलेंस 0 है; हो सकता है मैसेज न भेजा जाए।',
        'इसके लिए 2 क्रेडिट चाहिए और आपका बैलेंस 1 है; हो सकता है मैसेज न भेजा जाए।',
        'इसके लिए 3 क्रेडिट चाहिए और आपका बैलेंस 2 है; हो सकता है मैसेज न भेजा जाए।',
        'इसके लिए 1,00,001 क्रेडिट चाहिए और आपका बैलेंस 1,00,000 है; हो सकता है मैसेज न भेजा जाए।',
      ],
    },
  ],
  [
    'credits enough for the recipients',
    (n) => creditsLine(n, n),
    {
      en: [
        'It uses 0 of 0 credits.',
        'It uses 1 of 1 credit.',
        'It uses 2 of 2 credits.',
        'It uses 1,00,000 of 1,00,000 credits.',
      ],
      hi: [
        'आपके 0 क्रेडिट में से 0 का खर्च होगा।',
        'आपके 1 क्रेडिट में से 1 का खर्च होगा।',
        'आपके 2 क्रेडिट में से 2 का खर्च होगा।',
        'आपके 1,00,000 क्रेडिट में से 1,00,000 का खर्च होगा।',
      ],
    },
  ],
  [
    'the selected count',
    selectedText,
    {
      en: ['0 selected', '1 selected', '2 selected', '1,00,000 selected'],
      hi: ['0 चुना गया', '1 चुना गया', '2 चुने गए', '1,00,000 चुने गए'],
    },
  ],
  [
    'the ticked count',
    (n) => tickedText(n, 100000),
    {
      en: ['0 of 1,00,000 ticked', '1 of 1,00,000 ticked', '2 of 1,00,000 ticked', '1,00,000 of 1,00,000 ticked'],
      hi: ['1,00,000 में से 0 चुना गया', '1,00,000 में से 1 चुना गया', '1,00,000 में से 2 चुने गए', '1,00,000 में से 1,00,000 चुने गए'],
    },
  ],
  [
    'a send to the first N',
    sendFirstText,
    {
      en: ['Send to the first 0', 'Send to the first 1', 'Send to the first 2', 'Send to the first 1,00,000'],
      hi: ['ऊपर के 0 ग्राहक को भेजें', 'ऊपर के 1 ग्राहक को भेजें', 'ऊपर के 2 ग्राहकों को भेजें', 'ऊपर के 1,00,000 ग्राहकों को भेजें'],
    },
  ],
  [
    'leaving out the doubtful numbers',
    leaveOutText,
    {
      en: [
        'Leave out 0 numbers that may not reach WhatsApp',
        'Leave out 1 number that may not reach WhatsApp',
        'Leave out 2 numbers that may not reach WhatsApp',
        'Leave out 1,00,000 numbers that may not reach WhatsApp',
      ],
      hi: [
        'WhatsApp तक शायद न पहुँचने वाला 0 नंबर हटाएँ',
        'WhatsApp तक शायद न पहुँचने वाला 1 नंबर हटाएँ',
        'WhatsApp तक शायद न पहुँचने वाले 2 नंबर हटाएँ',
        'WhatsApp तक शायद न पहुँचने वाले 1,00,000 नंबर हटाएँ',
      ],
    },
  ],
  [
    'the busy card',
    sendingText,
    {
      en: [
        'Sending to 0 customers…',
        'Sending to 1 customer…',
        'Sending to 2 customers…',
        'Sending to 1,00,000 customers…',
      ],
      hi: [
        '0 ग्राहक को भेजा जा रहा है…',
        '1 ग्राहक को भेजा जा रहा है…',
        '2 ग्राहकों को भेजा जा रहा है…',
        '1,00,000 ग्राहकों को भेजा जा रहा है…',
      ],
    },
  ],
  [
    'a send found out by the balance',
    wentOutText,
    {
      en: [
        'No answer came, but the campaign went out: 0 credits were used.',
        'No answer came, but the campaign went out: 1 credit was used.',
        'No answer came, but the campaign went out: 2 credits were used.',
        'No answer came, but the campaign went out: 1,00,000 credits were used.',
      ],
      hi: [
        'जवाब नहीं आया, पर कैंपेन भेज दिया गया: 0 क्रेडिट खर्च हुआ।',
        'जवाब नहीं आया, पर कैंपेन भेज दिया गया: 1 क्रेडिट खर्च हुआ।',
        'जवाब नहीं आया, पर कैंपेन भेज दिया गया: 2 क्रेडिट खर्च हुए।',
        'जवाब नहीं आया, पर कैंपेन भेज दिया गया: 1,00,000 क्रेडिट खर्च हुए।',
      ],
    },
  ],
  [
    'the ones left for want of credits',
    notSentText,
    {
      en: [
        '0 customers were not sent to for want of credits; they stay selected.',
        '1 customer was not sent to for want of credits; it stays selected.',
        '2 customers were not sent to for want of credits; they stay selected.',
        '1,00,000 customers were not sent to for want of credits; they stay selected.',
      ],
      hi: [
        'क्रेडिट कम होने से 0 ग्राहक को नहीं भेजा गया; वह चुना हुआ रहेगा।',
        'क्रेडिट कम होने से 1 ग्राहक को नहीं भेजा गया; वह चुना हुआ रहेगा।',
        'क्रेडिट कम होने से 2 ग्राहकों को नहीं भेजा गया; वे चुने हुए रहेंगे।',
        'क्रेडिट कम होने से 1,00,000 ग्राहकों को नहीं भेजा गया; वे चुने हुए रहेंगे।',
      ],
    },
  ],
  [
    'customers found in a sheet',
    (n) => foundText(n, 'Owners.xlsx'),
    {
      en: [
        '0 customers found in Owners.xlsx',
        '1 customer found in Owners.xlsx',
        '2 customers found in Owners.xlsx',
        '1,00,000 customers found in Owners.xlsx',
      ],
      hi: [
        'Owners.xlsx में 0 ग्राहक मिला',
        'Owners.xlsx में 1 ग्राहक मिला',
        'Owners.xlsx में 2 ग्राहक मिले',
        'Owners.xlsx में 1,00,000 ग्राहक मिले',
      ],
    },
  ],
  [
    'rows read',
    rowsRead,
    {
      en: ['0 rows read.', '1 row read.', '2 rows read.', '1,00,000 rows read.'],
      hi: ['0 पंक्ति पढ़ी गई।', '1 पंक्ति पढ़ी गई।', '2 पंक्तियाँ पढ़ी गईं।', '1,00,000 पंक्तियाँ पढ़ी गईं।'],
    },
  ],
  [
    'rows refused',
    refusedTitle,
    {
      en: ['0 rows were refused', '1 row was refused', '2 rows were refused', '1,00,000 rows were refused'],
      hi: ['0 पंक्ति नहीं ली गई', '1 पंक्ति नहीं ली गई', '2 पंक्तियाँ नहीं ली गईं', '1,00,000 पंक्तियाँ नहीं ली गईं'],
    },
  ],
  [
    'doubtful numbers in a sheet',
    doubtfulTitle,
    {
      en: [
        '0 numbers may not reach WhatsApp: they do not read as mobile numbers',
        '1 number may not reach WhatsApp: it does not read as a mobile number',
        '2 numbers may not reach WhatsApp: they do not read as mobile numbers',
        '1,00,000 numbers may not reach WhatsApp: they do not read as mobile numbers',
      ],
      hi: [
        '0 नंबर शायद WhatsApp तक न पहुँचे: यह मोबाइल नंबर जैसा नहीं दिखता',
        '1 नंबर शायद WhatsApp तक न पहुँचे: यह मोबाइल नंबर जैसा नहीं दिखता',
        '2 नंबर शायद WhatsApp तक न पहुँचें: ये मोबाइल नंबर जैसे नहीं दिखते',
        '1,00,000 नंबर शायद WhatsApp तक न पहुँचें: ये मोबाइल नंबर जैसे नहीं दिखते',
      ],
    },
  ],
  [
    'the sheet customers going up, the doubtful left out',
    (n) => goingText(true, n, 100000),
    {
      en: [
        '0 customers go up; 1,00,000 left out.',
        '1 customer goes up; 1,00,000 left out.',
        '2 customers go up; 1,00,000 left out.',
        '1,00,000 customers go up; 1,00,000 left out.',
      ],
      hi: [
        '0 ग्राहक अपलोड होगा; छोड़े गए: 1,00,000।',
        '1 ग्राहक अपलोड होगा; छोड़े गए: 1,00,000।',
        '2 ग्राहक अपलोड होंगे; छोड़े गए: 1,00,000।',
        '1,00,000 ग्राहक अपलोड होंगे; छोड़े गए: 1,00,000।',
      ],
    },
  ],
  [
    'rows a list leaves unshown',
    moreText,
    {
      en: ['…and 0 more', '…and 1 more', '…and 2 more', '…and 1,00,000 more'],
      hi: ['…और 0 बाकी', '…और 1 बाकी', '…और 2 बाकी', '…और 1,00,000 बाकी'],
    },
  ],
];

// The languages differ at 0: English takes the plural form ("0 users"), Hindi the singular one, as
// for 1. From 2 on both use the plural form, and both write 100000 as 1,00,000.
describe.each(['en', 'hi'] as const)('counted texts in %s', (language) => {
  it.each(table)('%s', async (_name, text, expected) => {
    // Has to come before the texts are made, because plural picks its wording at the moment of the
    // call. That is why the table holds functions, not finished strings.
    await activateLanguage(language);
    // The four counts match the four expected strings by position. map also passes the index as a
    // second argument, so a function that takes more than the count needs an arrow around it in
    // the table, as creditsLine and tickedText have. For example, the count 1 in the
    // short-of-credits entry calls creditsLine(2, 1) and gives "It needs 2 credits and you have
    // 1".
    expect([0, 1, 2, 100000].map(text)).toEqual(expected[language]);
  });
});

describe('the campaign screen in Hindi', () => {
  beforeEach(async () => {
    // Forgets the calls recorded so far, so the check on showDanger can only be met by a call from
    // the running test.
    jest.clearAllMocks();
    await backend.reset();
    // Comes after the reset, so the session is opened on the backend's starting state.
    await backend.signIn();
  });

  it('draws its own texts in Hindi and words a blocked send when it happens', async () => {
    // Switched before the screen is drawn, so the first drawing is already in Hindi and nothing
    // here depends on a redraw after a change of language.
    await activateLanguage('hi');
    await renderScreen([{ name: 'Whatsapp', component: WhatsappScreen, initialParams: { businessId: 'b-1001' } }]);
    await screen.findByText('WhatsApp मैसेज भेजें');
    // The balance is waited for because it may arrive after the title is drawn. The checks that
    // follow then look at a screen that has its credits.
    await waitFor(() => expect(screen.getByTestId('whatsapp-credits')).toHaveTextContent('140'));
    // The last text is selectedText(0), which takes Hindi's singular form; the others are fixed
    // labels.
    for (const text of ['WhatsApp क्रेडिट', 'ग्राहक चुनें', 'मैसेज टेम्पलेट चुनें', 'मैसेज भेजें', '0 चुना गया']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // This text is expected in two places, and getByText throws when it finds more than one match,
    // so it is checked apart from the loop.
    expect(screen.getAllByText('कुछ नहीं चुना गया')).toHaveLength(2);
    // queryByText gives null where getByText would throw, which lets the test assert that the
    // English label is absent.
    expect(screen.queryByText('Send message')).toBeNull();
    // Pressed with nothing ticked and no template chosen, the state for which campaignBlocker
    // returns MISSING_TEXT.
    await fireEvent.press(screen.getByTestId('whatsapp-send'));
    // MISSING_TEXT is a descriptor made when its module loads, before the switch to Hindi. The
    // Hindi wording here shows that it is turned into text only when the banner is raised, and
    // that showDanger receives the finished string, not the descriptor.
    expect(showDanger).toHaveBeenCalledWith('कृपया ग्राहक और टेम्पलेट चुनें!');
  });
});
