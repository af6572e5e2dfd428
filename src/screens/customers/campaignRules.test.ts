/*
 * Pins the rules a campaign follows from picking to sending: the merged and unticked list, the
 * texts that block a send, the recipients, the confirmation lines and the balance check after a
 * lost answer. The cases call the pure functions directly with small literals, so no screen,
 * backend or shared state is involved.
 */
import type { TemplateRecord } from '../../api/contract/whatsapp';
import type { CampaignCustomer } from '../../state/campaign';
import {
  campaignBlocker,
  confirmLine,
  creditsLine,
  creditsShown,
  MISSING_TEXT,
  pickerList,
  recipientsOf,
  sentWithoutAnswer,
  TERMS_TEXT,
} from './campaignRules';

const c = (phoneNumber: string | number, checked: boolean, name = 'N'): CampaignCustomer => ({
  phoneNumber,
  name,
  checked,
});
const template: TemplateRecord = { firestoreID: 't', template_name: 'x', content: 'Hi', params: [] };

describe('the picker list', () => {
  it('lists session then saved customers, each exact number once, unticked, with only what the campaign uses', () => {
    const list = pickerList({
      sessionCustomers: [
        { phoneNumber: '9876500001', username: 'Asha', name: 'A', email: 'a@x' },
        { phoneNumber: 9876500002, name: 'Ravi' },
      ],
      savedCustomers: [
        { phoneNumber: '9876500001', name: 'Asha again' },
        { phoneNumber: '9876500002', name: 'Ravi as text' },
        { phoneNumber: 9876500002, name: 'Ravi again' },
        null as never,
        { name: 'no number' } as never,
      ],
    });
    // The number 9876500002 and the text '9876500002' stay as two rows because numbers are
    // compared exactly. The null entry falls out in the merge; the record without a number passes
    // the merge and is dropped afterwards by pickerList.
    expect(list).toEqual([
      { phoneNumber: '9876500001', username: 'Asha', name: 'A', checked: false },
      { phoneNumber: 9876500002, name: 'Ravi', checked: false },
      { phoneNumber: '9876500002', name: 'Ravi as text', checked: false },
    ]);
  });
});

describe('before sending', () => {
  it.each([
    ['nobody in the list', [], template, true, MISSING_TEXT],
    ['nobody ticked', [c('1', false)], template, true, MISSING_TEXT],
    ['no template', [c('1', true)], undefined, true, MISSING_TEXT],
    ['an empty template record', [c('1', true)], {} as TemplateRecord, true, MISSING_TEXT],
    ['no agreement', [c('1', true)], template, false, TERMS_TEXT],
    ['nothing missing', [c('1', true)], template, true, undefined],
  ])('%s', (_name, customers, t, agreed, expected) => {
    // Compares by identity, so campaignBlocker has to return the exported descriptor itself, not a
    // copy or a translated string.
    expect(campaignBlocker(customers, t, agreed)).toBe(expected);
  });

  it('sends to the ticked numbers in list order, as they are', () => {
    expect(recipientsOf([c(98765, true), c('2', false), c('3', true)])).toEqual([98765, '3']);
  });
});

describe('the confirmation lines', () => {
  it.each([
    [1, 140, 'Your message will be sent to 1 user.', 'It uses 1 of 140 credits.'],
    [2, 140, 'Your message will be sent to 2 users.', 'It uses 2 of 140 credits.'],
    [2, 2, 'Your message will be sent to 2 users.', 'It uses 2 of 2 credits.'],
    [3, 1, 'Your message will be sent to 3 users.', 'It needs 3 credits and you have 1; the send may be refused.'],
  ])('%i recipients, %i credits', (count, credits, first, second) => {
    expect(confirmLine(count)).toBe(first);
    expect(creditsLine(count, credits)).toBe(second);
  });

  it.each([
    [140.75, 140],
    [0.5, 0],
    [-0.5, 0],
    [12, 12],
  ])('a balance of %p shows %p', (value, shown) => {
    // Math.trunc(-0.5) is -0, and toBe tells -0 from 0, so this case fails without the `|| 0` in
    // creditsShown.
    expect(creditsShown(value)).toBe(shown);
  });
});

describe('whether a send without an answer went out', () => {
  it.each([
    [140, 138, 2, true],
    [140, 130, 2, true],
    [140.5, 138.5, 2, true],
    [140, 139, 2, false],
    [140, 140, 2, false],
    [140, undefined, 2, false],
    [140, 140, 0, false],
  ])('%p credits before, %p after, %p recipients: %p', (before, after, count, out) => {
    // With 0 recipients an unchanged balance would satisfy 0 >= 0 - 1e-9; only the count > 0
    // condition keeps that case false.
    expect(sentWithoutAnswer(before, after, count)).toBe(out);
  });
});
