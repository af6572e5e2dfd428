/*
 * Drives the WhatsApp campaign through its three screens (campaign, customer list, template list),
 * rendered together against a scripted backend, and checks both what the owner reads and what is
 * posted. Most flows follow one path: tick customers, fill a template, agree to the terms, press
 * Send, then confirm in a dialog. The helpers at the top each cover a stretch of that path and
 * leave the app on a known screen, so their order in a test matters. State outside the screens,
 * meaning the scripted answers, the credit balances and the mocks, is shared between tests and set
 * up again before each one. Failures are told apart throughout: a refusal, a request that was not
 * sent, and an answer that was lost lead to different screens.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { endpoints } from '../../api/contract/endpoints';
import { showDanger, showSuccess } from '../../components/banner';
import { dialogs } from '../../platform/dialog';
import { urlOpener } from '../../platform/urlOpener';
import { NOT_KNOWN_TEXT, NOT_SENT_TEXT } from '../../api/outcome';
import { credits } from '../../../server/routes/templates';
import { LOAD_FAILED_TEXT } from '../../components/LoadFailed';
import { backend, ok } from '../../testing/backend';
import { holdCalls } from '../../testing/hold';
import { renderScreen } from '../../testing/renderScreen';
import SelectCustomerScreen from './SelectCustomerScreen';
import SelectTemplateScreen from './SelectTemplateScreen';
import { wentOutText } from './campaignRules';
import WhatsappScreen from './WhatsappScreen';

// Spreading the real module keeps the other banner exports working; the two functions that show
// messages become spies, so tests assert on the text passed to them rather than on a rendered
// banner.
jest.mock('../../components/banner', () => ({
  ...jest.requireActual('../../components/banner'),
  showDanger: jest.fn(),
  showSuccess: jest.fn(),
}));
// The opener resolves to true without leaving the test. The clearAllMocks call before each test
// wipes recorded calls but keeps this implementation; resetAllMocks would remove it and open would
// then return undefined.
jest.mock('../../platform/urlOpener', () => ({ urlOpener: { open: jest.fn(async () => true) } }));
// The fake's alert is a mock, so a test can read the buttons it was given and call their handlers
// itself.
jest.mock('../../platform/dialog', () => jest.requireActual('../../testing/fakes/dialog'));

const BUSINESS = 'b-1001';
/**
 * Prefix of the support chat link. Tests append the message in percent-encoded form, with %20 for
 * a space.
 */
const SUPPORT = 'https://wa.me/919000000000?text=';

/**
 * Four entries that make three rows, since 9876500001 is in both lists: row 0 is Asha, row 1 Ravi,
 * row 2 Meera. The first entry is shown by its username rather than "Asha K", and Ravi's empty
 * username falls back to the name. Ravi's number is a number, not a string, to check that both
 * kinds pass through. The row indexes used in the tests depend on this order.
 */
const lists = {
  sessionCustomers: [
    { phoneNumber: '9876500001', username: 'Asha', name: 'Asha K' },
    { phoneNumber: 9876500002, username: '', name: 'Ravi' },
  ],
  savedCustomers: [
    { phoneNumber: '9876500001', name: 'Asha (saved)' },
    { phoneNumber: '9876500003', name: 'Meera' },
  ],
};

// Calls recorded by the mocks are cleared first, so calls[0] and the "not called" checks see the
// current test alone. A test that resets the backend again for another scenario has to sign in
// again too.
beforeEach(async () => {
  jest.clearAllMocks();
  await backend.reset();
  await backend.signIn();
  backend.answer(endpoints.customerLists, ok(endpoints.customerLists, { user: lists }));
});

/**
 * Ends on the campaign screen with the balance loaded. It expects 140 credits, so tests that start
 * from another balance, or from a failing credits call, render the screens themselves. All three
 * screens are registered because the select buttons navigate to the other two.
 */
async function openCampaign() {
  await renderScreen([
    { name: 'Whatsapp', component: WhatsappScreen, initialParams: { businessId: BUSINESS } },
    { name: 'SelectCustomer', component: SelectCustomerScreen },
    { name: 'SelectTemplate', component: SelectTemplateScreen },
  ]);
  await screen.findByText('Send Whatsapp messages');
  // The dialog later quotes the balance the screen holds. Without this wait a test could press
  // Send before there is a figure to quote.
  await waitFor(() => expect(screen.getByTestId('whatsapp-credits')).toHaveTextContent('140'));
}

/**
 * Limits a query to one box. Both can read "nothing is selected" at once, and getByText throws
 * when it finds more than one match.
 */
const box = (id: 'whatsapp-recipients' | 'whatsapp-template') => within(screen.getByTestId(id));

/**
 * Starts and ends on the campaign screen. Rows are indexes into the merged list, and a press
 * toggles: a customer ticked on an earlier visit comes back ticked, so naming the row again would
 * untick it. With no arguments it saves the list as it opened.
 */
async function pickCustomers(...rows: number[]) {
  await fireEvent.press(screen.getByTestId('whatsapp-select-customers'));
  // Row 2 is the last row of the shared lists, so this helper needs at least three customers to be
  // listed.
  await screen.findByTestId('customer-row-2');
  for (const row of rows) await fireEvent.press(screen.getByTestId(`customer-row-${row}`));
  await fireEvent.press(screen.getByTestId('customers-save'));
  await screen.findByText('Send Whatsapp messages');
}

/**
 * Stops on the template list with no row pressed, so the caller decides which template to open.
 */
async function openTemplates() {
  await fireEvent.press(screen.getByTestId('whatsapp-select-template'));
  await screen.findByTestId('template-row-tpl-festive');
}

/**
 * Input ids hold the param group and the position in it: 0-1 is the required offer and 0-3 the
 * optional note. Leaving the note out does not touch its input, which differs from typing an empty
 * text. Nothing is waited for after Confirm, because some callers expect a return to the campaign
 * screen and others expect the dialog to stay open.
 */
async function fillFestive(offer: string, note?: string) {
  await openTemplates();
  await fireEvent.press(screen.getByTestId('template-row-tpl-festive'));
  await fireEvent.changeText(screen.getByTestId('template-input-0-1'), offer);
  if (note !== undefined) await fireEvent.changeText(screen.getByTestId('template-input-0-3'), note);
  await fireEvent.press(screen.getByTestId('template-dialog-confirm'));
}

/**
 * The festive text as it comes back for the offer "20% off" with the note untouched: the last
 * sentence is that entry's default value.
 */
const FESTIVE_FINAL = 'Hello Customer! This festive season enjoy 20% off at Chai Point Cafe. See you soon!';

/**
 * Leaves one press of Send between the test and the dialog: Asha and Meera chosen, the festive
 * template filled, the terms ticked. The final text is awaited first because the tick box is on
 * the campaign screen, which returns after the template request is answered.
 */
async function readyToSend() {
  await openCampaign();
  await pickCustomers(0, 2);
  await fillFestive('20% off');
  await waitFor(() => expect(box('whatsapp-template').getByText(FESTIVE_FINAL)).toBeTruthy());
  await fireEvent.press(screen.getByTestId('whatsapp-terms-tick'));
}

describe('campaign', () => {
  it('sends to the ticked customers with the completed template, then starts over', async () => {
    await openCampaign();
    expect(box('whatsapp-recipients').getByText('nothing is selected')).toBeTruthy();
    expect(box('whatsapp-template').getByText('nothing is selected')).toBeTruthy();

    await pickCustomers(0, 2);
    expect(box('whatsapp-recipients').getByText('Asha')).toBeTruthy();
    expect(box('whatsapp-recipients').getByText('9876500003')).toBeTruthy();
    expect(box('whatsapp-recipients').queryByText('Ravi')).toBeNull();

    await fillFestive('20% off');
    await waitFor(() => expect(showSuccess).toHaveBeenCalledWith('Template filled successfully'));
    expect(box('whatsapp-template').getByText(FESTIVE_FINAL)).toBeTruthy();
    // The whole param list is sent back, not just the typed values. The offer replaces its entry's
    // value, entries without input keep their names as values, and the untouched note goes out as
    // an empty value beside its default.
    expect(backend.sent(endpoints.finalTemplateMsg)[0].body).toEqual({
      templateName: 'festive_offer',
      params: [
        {
          type: 'body',
          param: [
            { value: 'customer_name', inputRequired: false, optional: false },
            { value: '20% off', inputRequired: true, optional: false },
            { value: 'business_name', inputRequired: false, optional: false },
            { value: '', inputRequired: true, optional: true, defaultValue: 'See you soon!' },
          ],
        },
      ],
    });

    await fireEvent.press(screen.getByTestId('whatsapp-terms-tick'));
    await fireEvent.press(screen.getByTestId('whatsapp-send'));
    expect(screen.getByTestId('campaign-dialog-count')).toHaveTextContent('Your message will be sent to 2 users.');
    expect(screen.getByTestId('campaign-dialog-credits')).toHaveTextContent('It uses 2 of 140 credits.');
    // Counted with the dialog already open, so the credit reads made on the way here cannot
    // satisfy the check at the end of the test.
    const creditsBefore = backend.sent(endpoints.whatsappCredits).length;

    await fireEvent.press(screen.getByTestId('campaign-confirm'));
    await waitFor(() => expect(showSuccess).toHaveBeenCalledWith('Message sent to 2 customers successfully'));
    const sent = backend.sent(endpoints.sendCampaign);
    expect(sent.map((s) => s.path)).toEqual([`/api/business/v1/${BUSINESS}/WhatsApp`]);
    // The campaign carries the filled params and the template name, not the finished text shown in
    // the box. Comparing with the earlier request proves that both calls send the same params.
    expect(sent[0].body).toEqual({
      numbers: ['9876500001', '9876500003'],
      templateName: 'festive_offer',
      params: (backend.sent(endpoints.finalTemplateMsg)[0].body as { params: unknown }).params,
    });
    // A full success resets the whole form, the agreement included, so the next campaign needs a
    // new tick.
    expect(screen.queryByTestId('campaign-dialog')).toBeNull();
    expect(box('whatsapp-recipients').getByText('nothing is selected')).toBeTruthy();
    expect(box('whatsapp-template').getByText('nothing is selected')).toBeTruthy();
    expect(screen.getByTestId('whatsapp-terms-tick')).toHaveProp('accessibilityState', { checked: false });
    // Asked again around the send; two credits were spent.
    await waitFor(() => expect(screen.getByTestId('whatsapp-credits')).toHaveTextContent('138'));
    expect(backend.sent(endpoints.whatsappCredits).length).toBeGreaterThan(creditsBefore);
  });

  // The checks run in order: recipients and template first, then the agreement. Each press of Send
  // here fails one step later than the last until the dialog opens.
  it('checks recipients, template and agreement on Send, one recipient reads "user"', async () => {
    await openCampaign();
    await fireEvent.press(screen.getByTestId('whatsapp-send'));
    expect(showDanger).toHaveBeenLastCalledWith('Please, Select customers and template!');

    // A list with nobody ticked: a blank box, not "nothing is selected".
    await pickCustomers();
    expect(box('whatsapp-recipients').queryByText('nothing is selected')).toBeNull();
    await fireEvent.press(screen.getByTestId('whatsapp-send'));
    expect(showDanger).toHaveBeenLastCalledWith('Please, Select customers and template!');

    // The empty list saved above left no ticks, so this press ticks Ravi rather than unticking
    // him.
    await pickCustomers(1);
    await openTemplates();
    // This template has nothing to type, so pressing its row selects it without a dialog, and the
    // choose button takes it back to the campaign screen.
    await fireEvent.press(screen.getByTestId('template-row-tpl-thanks'));
    expect(screen.queryByTestId('template-dialog')).toBeNull();
    await fireEvent.press(screen.getByTestId('template-choose'));
    await screen.findByText('Send Whatsapp messages');
    expect(
      box('whatsapp-template').getByText('Thank you for visiting us! We hope to see you again soon.'),
    ).toBeTruthy();

    await fireEvent.press(screen.getByTestId('whatsapp-send'));
    expect(showDanger).toHaveBeenLastCalledWith('Agree to Terms and Conditions?');
    expect(screen.queryByTestId('campaign-dialog')).toBeNull();

    await fireEvent.press(screen.getByTestId('whatsapp-terms-tick'));
    await fireEvent.press(screen.getByTestId('whatsapp-send'));
    expect(screen.getByTestId('campaign-dialog-count')).toHaveTextContent('Your message will be sent to 1 user.');
    await fireEvent.press(screen.getByTestId('campaign-cancel'));
    expect(screen.queryByTestId('campaign-dialog')).toBeNull();
    // Neither the failed checks nor a cancelled dialog may reach the backend.
    expect(backend.sent(endpoints.sendCampaign)).toHaveLength(0);
  });

  // Two attempts on one screen. The first relies on a refusal keeping the recipients, the template
  // and the tick, since the second presses Send again without choosing anything anew.
  it('a refusal closes the dialog and keeps the choices; one that was not sent keeps the dialog open', async () => {
    await readyToSend();
    backend.refuse(endpoints.sendCampaign, 'Campaigns are paused');
    await fireEvent.press(screen.getByTestId('whatsapp-send'));
    await fireEvent.press(screen.getByTestId('campaign-confirm'));
    await waitFor(() => expect(showDanger).toHaveBeenCalledWith('Campaigns are paused'));
    expect(screen.queryByTestId('campaign-dialog')).toBeNull();
    expect(box('whatsapp-recipients').getByText('Asha')).toBeTruthy();
    expect(box('whatsapp-template').getByText(FESTIVE_FINAL)).toBeTruthy();
    expect(screen.getByTestId('whatsapp-terms-tick')).toHaveProp('accessibilityState', { checked: true });

    backend.offline(endpoints.sendCampaign);
    await fireEvent.press(screen.getByTestId('whatsapp-send'));
    await fireEvent.press(screen.getByTestId('campaign-confirm'));
    await waitFor(() => expect(showDanger).toHaveBeenLastCalledWith(NOT_SENT_TEXT));
    // Nothing left the device, so Confirm stays available and the owner can try again from the
    // same dialog.
    expect(screen.getByTestId('campaign-confirm')).toBeTruthy();
    expect(showSuccess).not.toHaveBeenCalledWith(expect.stringContaining('Message sent'));
  });

  // The answer is lost after the backend acted, or a gateway answers in its place.
  it.each([
    ['went out', () => backend.drop(endpoints.sendCampaign), '138'],
    [
      'is not known',
      () => backend.on(endpoints.sendCampaign, { kind: 'raw', status: 502, text: '<html>502</html>' }),
      '140',
    ],
  ])(
    'a send without an answer reads the credits again: it %s, and Confirm is not left open',
    async (outcome, arrange, left) => {
      // Without an answer, the balance is the evidence. A dropped answer leaves 138, two below the
      // 140 in the dialog for two recipients, and the screen reports that the messages went out.
      // After the 502 the balance is still 140, which settles nothing, so the outcome is reported
      // as not known.
      await readyToSend();
      arrange();
      await fireEvent.press(screen.getByTestId('whatsapp-send'));
      expect(screen.getByTestId('campaign-dialog-credits')).toHaveTextContent('It uses 2 of 140 credits.');
      const creditsBefore = backend.sent(endpoints.whatsappCredits).length;
      await fireEvent.press(screen.getByTestId('campaign-confirm'));
      await waitFor(() => expect(screen.queryByTestId('campaign-dialog')).toBeNull());
      expect(backend.sent(endpoints.whatsappCredits).length).toBeGreaterThan(creditsBefore);
      // One request, even without an answer: a silent second attempt could message the same
      // customers twice.
      expect(backend.sent(endpoints.sendCampaign)).toHaveLength(1);
      await waitFor(() => expect(screen.getByTestId('whatsapp-credits')).toHaveTextContent(left));
      if (outcome === 'went out') {
        // Treated like a normal success: the recipients are cleared, so the same people are not
        // sent to again by habit.
        expect(showSuccess).toHaveBeenCalledWith(wentOutText(2));
        expect(box('whatsapp-recipients').getByText('nothing is selected')).toBeTruthy();
      } else {
        expect(showDanger).toHaveBeenLastCalledWith(NOT_KNOWN_TEXT);
        // The choices stay, for the owner to check before sending again.
        expect(box('whatsapp-recipients').getByText('Asha')).toBeTruthy();
      }
    },
  );

  it('keeps the balance the owner confirmed against while the dialog is open', async () => {
    await readyToSend();
    // Spent elsewhere meanwhile: the dialog's figure is the one the owner read.
    credits.set(BUSINESS, 100);
    await fireEvent.press(screen.getByTestId('whatsapp-send'));
    // Waiting for the new figure on the screen behind the dialog gives the next line its meaning:
    // the fresh balance has arrived, and the dialog still quotes 140.
    await waitFor(() => expect(screen.getByTestId('whatsapp-credits')).toHaveTextContent('100'));
    expect(screen.getByTestId('campaign-dialog-credits')).toHaveTextContent('It uses 2 of 140 credits.');
  });

  it('says when the recipients outnumber the credits, and still sends what the owner confirms', async () => {
    // Replaces the default scenario with one where the balance is 1, so the sign-in and the
    // customer lists have to be set up again after it.
    await backend.reset('low-credits');
    await backend.signIn();
    backend.answer(endpoints.customerLists, ok(endpoints.customerLists, { user: lists }));
    await renderScreen([
      { name: 'Whatsapp', component: WhatsappScreen, initialParams: { businessId: BUSINESS } },
      { name: 'SelectCustomer', component: SelectCustomerScreen },
      { name: 'SelectTemplate', component: SelectTemplateScreen },
    ]);
    await waitFor(() => expect(screen.getByTestId('whatsapp-credits')).toHaveTextContent('1'));
    await pickCustomers(0, 1);
    await fillFestive('x');
    // Confirming the template goes through the backend first, so the tick box can be pressed once
    // the campaign screen is back.
    await screen.findByText('Send Whatsapp messages');
    await fireEvent.press(screen.getByTestId('whatsapp-terms-tick'));
    await fireEvent.press(screen.getByTestId('whatsapp-send'));
    expect(screen.getByTestId('campaign-dialog-credits')).toHaveTextContent(
      'It needs 2 credits and you have 1; the send may be refused.',
    );
    // Being short of credits is a warning, not a block: two recipients against one credit can
    // still be confirmed, and the backend has the last word.
    await fireEvent.press(screen.getByTestId('campaign-confirm'));
    await waitFor(() =>
      expect(showDanger).toHaveBeenCalledWith('Not enough WhatsApp credits. Please buy more credits.'),
    );
    // Ravi's number goes out as a number, just as the list gave it; the screen does not turn it
    // into a string.
    expect(backend.sent(endpoints.sendCampaign)[0].body).toMatchObject({ numbers: ['9876500001', 9876500002] });
  });

  it('a balance that never loaded says so instead of 0, and loads on a tap', async () => {
    let failing = true;
    // A handler that returns undefined leaves the call to the backend's usual answer, so flipping
    // the flag repairs the endpoint in the middle of the test.
    backend.on(endpoints.whatsappCredits, () => (failing ? { kind: 'network' } : undefined));
    await renderScreen([{ name: 'Whatsapp', component: WhatsappScreen, initialParams: { businessId: BUSINESS } }]);
    await screen.findByTestId('credits-load-failed');
    // With no balance read yet there is no figure at all, so a failed load cannot be taken for an
    // empty account.
    expect(screen.queryByTestId('whatsapp-credits')).toBeNull();
    failing = false;
    await fireEvent.press(screen.getByTestId('credits-load-failed'));
    await waitFor(() => expect(screen.getByTestId('whatsapp-credits')).toHaveTextContent('140'));
  });

  it('a failed credits call keeps the count; "Buy Credits?" opens the support chat', async () => {
    await openCampaign();
    // Set after the screen has loaded 140, so it is a later read that fails.
    backend.refuse(endpoints.whatsappCredits, 'No credits for you');
    await pickCustomers(0);
    await fillFestive('x');
    await screen.findByText('Send Whatsapp messages');
    await fireEvent.press(screen.getByTestId('whatsapp-terms-tick'));
    await fireEvent.press(screen.getByTestId('whatsapp-send'));
    // The first request was made on opening the screen; a second shows that the refused read
    // really took place before the count is checked.
    await waitFor(() => expect(backend.sent(endpoints.whatsappCredits).length).toBeGreaterThan(1));
    expect(screen.getByTestId('whatsapp-credits')).toHaveTextContent('140');
    // The refused read happens in the background while the owner is sending, so its message is not
    // shown.
    expect(showDanger).not.toHaveBeenCalledWith('No credits for you');
    await fireEvent.press(screen.getByTestId('campaign-cancel'));

    await fireEvent.press(screen.getByTestId('whatsapp-buy-credits'));
    // The fake dialog draws nothing on the screen, so the buttons are taken from the recorded call
    // and the second one is pressed through its handler below.
    const [title, message, buttons] = jest.mocked(dialogs.alert).mock.calls[0];
    expect([title, message, buttons?.map((b) => [b.text, b.style])]).toEqual([
      'Buy Credits?',
      '',
      [
        ['Cancel', 'cancel'],
        ['Request for More Credits', undefined],
      ],
    ]);
    buttons?.[1].onPress?.();
    expect(urlOpener.open).toHaveBeenCalledWith(`${SUPPORT}I%20want%20to%20buy%20more%20WhatsApp%20credits`);
    await fireEvent.press(screen.getByTestId('whatsapp-terms-link'));
    expect(urlOpener.open).toHaveBeenLastCalledWith('http://localhost:8787/__static/terms.html');
  });
});

describe('numbers and credits the campaign cannot pay for or reach', () => {
  // Four different numbers, so rows 0 to 3. Spaces and a +91 prefix do not make a number doubtful,
  // as the first entry shows; the second and third, with eleven digits and no such prefix, are the
  // ones expected to be marked.
  const doubtfulLists = {
    sessionCustomers: [
      { phoneNumber: '+91 98765 00001', name: 'Asha' },
      { phoneNumber: '020 2553 1234', name: 'Kiran (shop)' },
      { phoneNumber: 98765000031, name: 'Om' },
    ],
    savedCustomers: [{ phoneNumber: '9876500004', name: 'Meera' }],
  };

  it('marks the numbers that may not reach WhatsApp and leaves them out on a tap', async () => {
    // Takes the place of the lists set before each test. It has to come before the customer screen
    // opens, since that is when the lists are asked for.
    backend.answer(endpoints.customerLists, ok(endpoints.customerLists, { user: doubtfulLists }));
    await openCampaign();
    await fireEvent.press(screen.getByTestId('whatsapp-select-customers'));
    await screen.findByTestId('customer-row-3');
    await fireEvent.press(screen.getByTestId('customers-select-all'));
    await fireEvent.press(screen.getByTestId('customers-save'));
    await screen.findByText('Send Whatsapp messages');
    expect(screen.getByTestId('whatsapp-selected')).toHaveTextContent('4 selected');
    expect(screen.getAllByTestId('recipient-doubtful').map((n) => n.props.children)).toEqual([
      '020 2553 1234 (may not reach WhatsApp)',
      '98765000031 (may not reach WhatsApp)',
    ]);
    // Drops both marked numbers in one tap, 4 selected to 2, and the button goes away because
    // nothing doubtful is left.
    await fireEvent.press(screen.getByTestId('whatsapp-leave-out'));
    expect(screen.queryByTestId('whatsapp-leave-out')).toBeNull();
    expect(screen.getByTestId('whatsapp-selected')).toHaveTextContent('2 selected');
    await fillFestive('20% off');
    await screen.findByText('Send Whatsapp messages');
    await fireEvent.press(screen.getByTestId('whatsapp-terms-tick'));
    await fireEvent.press(screen.getByTestId('whatsapp-send'));
    await fireEvent.press(screen.getByTestId('campaign-confirm'));
    await waitFor(() => expect(showSuccess).toHaveBeenCalledWith('Message sent to 2 customers successfully'));
    // Numbers are sent as they were stored, spaces and prefix included; the check for doubtful
    // ones does not rewrite them.
    expect(backend.sent(endpoints.sendCampaign)[0].body).toMatchObject({ numbers: ['+91 98765 00001', '9876500004'] });
  });

  it('a refusal stays under the button until the next try', async () => {
    await readyToSend();
    backend.refuse(endpoints.sendCampaign, 'Invalid mobile number in the list');
    await fireEvent.press(screen.getByTestId('whatsapp-send'));
    await fireEvent.press(screen.getByTestId('campaign-confirm'));
    await waitFor(() =>
      expect(screen.getByTestId('whatsapp-send-problem')).toHaveTextContent('Invalid mobile number in the list'),
    );
    // Pressing Send again is enough to clear the old refusal, before anything new is confirmed.
    await fireEvent.press(screen.getByTestId('whatsapp-send'));
    expect(screen.queryByTestId('whatsapp-send-problem')).toBeNull();
  });

  it('short of credits, the dialog sends to the first N it pays for, saying so while it sends; the rest stay chosen', async () => {
    await readyToSend();
    // Spent elsewhere: the balance read as the dialog opens is what the next opening shows.
    credits.set(BUSINESS, 1);
    await fireEvent.press(screen.getByTestId('whatsapp-send'));
    await waitFor(() => expect(screen.getByTestId('whatsapp-credits')).toHaveTextContent('1'));
    // The first opening still quotes the 140 held when Send was pressed. Closing and opening again
    // picks up the balance of 1, and with it the offer to send to the first customer.
    await fireEvent.press(screen.getByTestId('campaign-cancel'));
    await fireEvent.press(screen.getByTestId('whatsapp-send'));
    expect(screen.getByTestId('campaign-dialog-credits')).toHaveTextContent(
      'It needs 2 credits and you have 1; the send may be refused.',
    );
    // The hold must be in place before the press. Otherwise the answer could arrive at once and
    // the busy text would be gone before it is checked.
    const held = holdCalls(endpoints.sendCampaign);
    await fireEvent.press(screen.getByTestId('campaign-send-first'));
    expect(await screen.findByTestId('campaign-dialog-busy')).toHaveTextContent('Sending to 1 customer…');
    held.release();
    await waitFor(() => expect(showSuccess).toHaveBeenCalledWith('Message sent to 1 customer successfully'));
    // One credit pays for one recipient, so the list is cut to its first entry, Asha.
    expect(backend.sent(endpoints.sendCampaign).map((s) => (s.body as { numbers: unknown }).numbers)).toEqual([
      ['9876500001'],
    ]);
    // Only the customers sent to are removed. Meera and the template stay, so after buying credits
    // the owner can send to the rest without choosing again.
    expect(screen.getByTestId('whatsapp-selected')).toHaveTextContent('1 selected');
    expect(box('whatsapp-recipients').getByText('Meera')).toBeTruthy();
    expect(box('whatsapp-template').getByText(FESTIVE_FINAL)).toBeTruthy();
    expect(screen.getByTestId('whatsapp-send-note')).toHaveTextContent(
      '1 customer was not sent to for want of credits; it stays selected.',
    );
  });

  it('with enough credits the dialog offers no "Send to the first"', async () => {
    await readyToSend();
    await fireEvent.press(screen.getByTestId('whatsapp-send'));
    expect(screen.queryByTestId('campaign-send-first')).toBeNull();
  });

  it('opened by its address while campaigns are off, says so and offers nothing to send', async () => {
    await backend.reset('templates-off');
    await backend.signIn();
    // Rendered without a business id or the other screens, as when the address is opened directly
    // rather than through the app.
    await renderScreen([{ name: 'Whatsapp', component: WhatsappScreen }]);
    expect(await screen.findByTestId('campaigns-off')).toHaveTextContent(/WhatsApp campaigns are not enabled/);
    expect(screen.queryByTestId('whatsapp-send')).toBeNull();
    expect(backend.sent(endpoints.sendCampaign)).toHaveLength(0);
  });
});

describe('choosing a template', () => {
  it('gives inputs to typed entries only, with their placeholders', async () => {
    await openCampaign();
    await openTemplates();
    await fireEvent.press(screen.getByTestId('template-row-tpl-event'));
    // The pattern matches any non-empty label, so buttons and other labelled elements come back
    // too; the next line keeps those with a placeholder, which are the inputs. The expected texts
    // are exact, double and trailing spaces included.
    const inputs = within(screen.getByTestId('template-dialog')).getAllByLabelText(/./, { exact: false });
    const placeholders = inputs.filter((n) => n.props.placeholder !== undefined).map((n) => n.props.placeholder);
    expect(placeholders).toEqual(['EVENT NAME', 'EVENT _DATE__TIME', 'DRESS  CODE (optional) ']);
  });

  it('blocks Confirm while a required entry is empty, for 2500 ms, sending nothing', async () => {
    await openCampaign();
    await openTemplates();
    await fireEvent.press(screen.getByTestId('template-row-tpl-event'));
    await fireEvent.changeText(screen.getByTestId('template-input-0-0'), 'Jazz night');
    // Two of the three inputs are now filled. The optional dress code does not make up for the
    // required date, which is still empty.
    await fireEvent.changeText(screen.getByTestId('template-input-1-2'), 'Smart');
    // Fake timers go in before the press, so the timer that hides the message is a fake one too.
    // It is then moved by hand: still shown at 2400 ms, gone at 2400 + 100 = 2500 ms.
    jest.useFakeTimers();
    try {
      await fireEvent.press(screen.getByTestId('template-dialog-confirm'));
      expect(screen.getByText('All fields are required!')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(2400));
      expect(screen.getByText('All fields are required!')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(100));
      expect(screen.queryByText('All fields are required!')).toBeNull();
    } finally {
      // Runs even when an expectation above fails; otherwise fake timers would leak into the tests
      // after this one.
      jest.useRealTimers();
    }
    expect(backend.sent(endpoints.finalTemplateMsg)).toHaveLength(0);
    expect(screen.getByTestId('template-input-0-0').props.value).toBe('Jazz night');
  });

  it('keeps typed values for the same template, clears them for another; outside the dialog clears the choice', async () => {
    await openCampaign();
    await openTemplates();
    await fireEvent.press(screen.getByTestId('template-row-tpl-festive'));
    await fireEvent.changeText(screen.getByTestId('template-input-0-1'), 'Free chai');
    // Leaving through the backdrop gives up the choice but not the typed text: the choose button
    // complains right away, yet the text is there again when the same row is pressed.
    await fireEvent.press(screen.getByTestId('template-dialog-backdrop'));
    expect(screen.queryByTestId('template-dialog')).toBeNull();
    await fireEvent.press(screen.getByTestId('template-choose'));
    expect(showDanger).toHaveBeenLastCalledWith('Please select template!');

    await fireEvent.press(screen.getByTestId('template-row-tpl-festive'));
    expect(screen.getByTestId('template-input-0-1').props.value).toBe('Free chai');
    await fireEvent.press(screen.getByTestId('template-dialog-backdrop'));
    // Opening another template is enough to discard the festive values, even though nothing was
    // typed or confirmed in it.
    await fireEvent.press(screen.getByTestId('template-row-tpl-event'));
    await fireEvent.press(screen.getByTestId('template-dialog-backdrop'));
    await fireEvent.press(screen.getByTestId('template-row-tpl-festive'));
    expect(screen.getByTestId('template-input-0-1').props.value).toBe('');
  });

  it.each([
    ['a refusal', () => backend.refuse(endpoints.finalTemplateMsg, 'Template paused'), 'Template paused'],
    ['no answer', () => backend.offline(endpoints.finalTemplateMsg), NOT_SENT_TEXT],
    [
      'a success without a text',
      () => backend.answer(endpoints.finalTemplateMsg, ok(endpoints.finalTemplateMsg, {})),
      'Something went wrong!',
    ],
  ])('after %s the dialog stays with its values', async (_name, arrange, danger) => {
    await openCampaign();
    // Arranged before the template is confirmed, because fillFestive presses Confirm itself. In
    // the third case the request succeeds but brings no text, and that counts as a failure since
    // there is nothing to put in the box.
    arrange();
    await fillFestive('Free chai', 'Come early');
    await waitFor(() => expect(showDanger).toHaveBeenCalledWith(danger));
    // The busy state clears.
    await waitFor(() => expect(screen.getByText('Confirm')).toBeTruthy());
    expect(screen.getByTestId('template-input-0-1').props.value).toBe('Free chai');
    expect(screen.getByTestId('template-input-0-3').props.value).toBe('Come early');
    expect(showSuccess).not.toHaveBeenCalled();
  });

  it('a failed list says it could not load, not "No Templates", and loads again on a tap; "My Templates" opens the support chat', async () => {
    let failing = true;
    // The flag lets one handler refuse at first and then step aside, so the tap below gets the
    // usual templates.
    backend.on(endpoints.whatsappTemplates, () =>
      failing ? { kind: 'answer', body: { code: '00001', message: 'Nope' } } : undefined,
    );
    await openCampaign();
    await fireEvent.press(screen.getByTestId('whatsapp-select-template'));
    await screen.findByText(LOAD_FAILED_TEXT);
    expect(screen.queryByText('No Templates')).toBeNull();
    // The failure is told in place of the list, with a tap to load again, so no banner is shown as
    // well.
    expect(showDanger).not.toHaveBeenCalled();
    failing = false;
    await fireEvent.press(screen.getByTestId('templates-load-failed'));
    await screen.findByTestId('template-row-tpl-festive');
    await fireEvent.press(screen.getByTestId('template-mine'));
    expect(urlOpener.open).toHaveBeenCalledWith(`${SUPPORT}I%20need%20a%20new%20whatsapp%20template`);
  });
});

describe('choosing customers', () => {
  // Reads the tick state of the three rows in order, from what a screen reader is told. It works
  // only while rows 0 to 2 are all listed, so a search has to be cleared first.
  const ticks = () =>
    [0, 1, 2].map((i) => screen.getByTestId(`customer-row-${i}`).props.accessibilityState?.checked as boolean);
  const all = () => screen.getByTestId('customers-select-all').props.accessibilityState?.checked as boolean;

  it('lists each number once; the header box follows the rows and sets them all', async () => {
    await openCampaign();
    await fireEvent.press(screen.getByTestId('whatsapp-select-customers'));
    await screen.findByTestId('customer-row-2');
    expect(screen.queryByTestId('customer-row-3')).toBeNull();
    // For the number in both lists the session entry wins: the row reads "Asha", not "Asha
    // (saved)".
    expect(screen.getByText('Asha')).toBeTruthy();
    expect(screen.getByText('Ravi')).toBeTruthy();
    for (const i of [0, 1, 2]) await fireEvent.press(screen.getByTestId(`customer-row-${i}`));
    expect(all()).toBe(true);
    await fireEvent.press(screen.getByTestId('customer-row-1'));
    expect(all()).toBe(false);
    // With two of three rows ticked, the header box ticks the missing one instead of clearing the
    // others; it clears them when all are ticked.
    await fireEvent.press(screen.getByTestId('customers-select-all'));
    expect([ticks(), all()]).toEqual([[true, true, true], true]);
    await fireEvent.press(screen.getByTestId('customers-select-all'));
    expect([ticks(), all()]).toEqual([[false, false, false], false]);
  });

  it('ticks again what was ticked before, from a fresh list; back hands nothing back', async () => {
    await openCampaign();
    await pickCustomers(0, 1);
    await fireEvent.press(screen.getByTestId('whatsapp-select-customers'));
    await screen.findByTestId('customer-row-2');
    expect(ticks()).toEqual([true, true, false]);
    expect(screen.getByTestId('customers-count')).toHaveTextContent('3 customers · 2 of 3 ticked');
    // Ticked but not saved: leaving by the back button drops this change and the earlier
    // recipients stand.
    await fireEvent.press(screen.getByTestId('customer-row-2'));
    await fireEvent.press(screen.getByTestId('header-back'));
    await screen.findByText('Send Whatsapp messages');
    expect(box('whatsapp-recipients').getByText('Asha')).toBeTruthy();
    expect(box('whatsapp-recipients').queryByText('Meera')).toBeNull();
    // Two visits, two requests: the lists are loaded anew on each opening, and the ticks are put
    // back on the fresh rows.
    expect(backend.sent(endpoints.customerLists)).toHaveLength(2);
  });

  it('finds customers by name or by digits of the number, and "Select all" takes the ones found', async () => {
    await openCampaign();
    await fireEvent.press(screen.getByTestId('whatsapp-select-customers'));
    await screen.findByTestId('customer-row-2');
    expect(screen.getByTestId('customers-count')).toHaveTextContent('3 customers · 0 of 3 ticked');
    await fireEvent.changeText(screen.getByTestId('customers-search'), 'meera');
    expect(screen.queryByTestId('customer-row-0')).toBeNull();
    expect(screen.getByTestId('customer-row-2')).toBeTruthy();
    // The space is ignored, and Ravi's number is found although it is stored as a number, not as
    // text.
    await fireEvent.changeText(screen.getByTestId('customers-search'), '98765 00002');
    expect([screen.queryByTestId('customer-row-0'), screen.queryByTestId('customer-row-2')]).toEqual([null, null]);
    // With the search on, this ticks Ravi alone. Clearing the search later shows [false, true,
    // false], so hidden rows were left as they were and a search does not lose ticks.
    await fireEvent.press(screen.getByTestId('customers-select-all'));
    await fireEvent.changeText(screen.getByTestId('customers-search'), 'nobody');
    expect(screen.getByText('No customer matches "nobody"')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('customers-search'), '');
    expect([ticks(), all()]).toEqual([[false, true, false], false]);
    await fireEvent.press(screen.getByTestId('customers-save'));
    await screen.findByText('Send Whatsapp messages');
    expect(screen.getByTestId('whatsapp-selected')).toHaveTextContent('1 selected');
    expect(box('whatsapp-recipients').getByText('Ravi')).toBeTruthy();
  });

  it('offers "Select the first N" when the credits are fewer than the customers', async () => {
    // Half a credit pays for nobody: 2.5 is shown as 2, and the offer is for the first 2.
    // openCampaign waits for 140, so this test renders the screens itself.
    credits.set(BUSINESS, 2.5);
    await renderScreen([
      { name: 'Whatsapp', component: WhatsappScreen, initialParams: { businessId: BUSINESS } },
      { name: 'SelectCustomer', component: SelectCustomerScreen },
    ]);
    await waitFor(() => expect(screen.getByTestId('whatsapp-credits')).toHaveTextContent('2'));
    await fireEvent.press(screen.getByTestId('whatsapp-select-customers'));
    await screen.findByTestId('customer-row-2');
    // Ticked on purpose outside the first two. The button replaces the selection rather than
    // adding to it, so row 2 ends up unticked and the total stays within the credits.
    await fireEvent.press(screen.getByTestId('customer-row-2'));
    await fireEvent.press(screen.getByTestId('customers-select-first'));
    expect(screen.getByTestId('customers-select-first')).toHaveTextContent('Select the first 2');
    expect(ticks()).toEqual([true, true, false]);
    // The balance the campaign screen holds: not asked for again.
    expect(backend.sent(endpoints.whatsappCredits)).toHaveLength(1);
  });

  it('a refusal says why and leaves "No Customers"', async () => {
    // Opening the campaign screen does not depend on the customer lists, so the refusal shows up
    // once the list screen asks for them.
    backend.refuse(endpoints.customerLists, 'Customers unavailable');
    await openCampaign();
    await fireEvent.press(screen.getByTestId('whatsapp-select-customers'));
    await screen.findByText('No Customers');
    expect(showDanger).toHaveBeenCalledWith('Customers unavailable');
  });
});
