/*
 * Runs the WhatsApp template, credit and campaign routes in-process, and fillPlaceholders
 * directly. Each test begins with a reset to the default scenario and a fresh owner token; a test
 * that needs another scenario calls start again, which drops what was sent and spent before. Sent
 * campaigns are read from the exported list, while the balance is read through the credits route
 * as the app would.
 */
import { endpoints } from '../../src/api/contract/endpoints';
import type { TemplateParamGroup, TemplateRecord } from '../../src/api/contract/whatsapp';
import { resetAll } from '../core';
import { db, DEMO_BUSINESS_ID } from '../state';
import { callEndpoint, userWith } from '../testing';
import './auth';
import { campaigns, CAMPAIGN_REFUSED, fillPlaceholders } from './templates';

const ids = { businessId: DEMO_BUSINESS_ID };
let owner: string;

/**
 * The helpers below read `owner` when they are called, so a restart in the middle of a test gives
 * them the new token as well.
 */
function start(scenario = 'default') {
  resetAll(scenario);
  owner = userWith('9000000001', DEMO_BUSINESS_ID);
}

beforeEach(() => start());

/**
 * A refused answer carries no templates and shows up here as an empty list.
 */
const list = async () => (await callEndpoint(endpoints.whatsappTemplates, { token: owner })).body.templates ?? [];
/**
 * The cast hides a missing template: a misspelt name surfaces later, when a field of undefined is
 * read.
 */
const named = async (name: string) => (await list()).find((t) => t.template_name === name) as TemplateRecord;

// The groups with each entry's value replaced, in order.
const filled = (t: TemplateRecord, ...values: string[][]): TemplateParamGroup[] =>
  t.params.map((g, gi) => ({ ...g, param: g.param.map((p, pi) => ({ ...p, value: values[gi][pi] })) }));

/**
 * Here and in send the body is cast, so that tests can post shapes the endpoint's own types would
 * reject.
 */
const finalText = (templateName: string, params: unknown) =>
  callEndpoint(endpoints.finalTemplateMsg, {
    ids,
    token: owner,
    body: { templateName, params } as never,
  });

const send = (body: Record<string, unknown>) =>
  callEndpoint(endpoints.sendCampaign, { ids, token: owner, body: body as never });

describe('templates backend', () => {
  it('lists templates with required, optional, not-input entries and double-underscore keys', async () => {
    const templates = await list();
    const entries = templates.flatMap((t) => t.params.flatMap((g) => g.param));
    // These lines check the demo data, not the logic: it must hold each kind of entry that
    // valuesFor treats differently, and a template without parameters.
    expect(templates.some((t) => t.params.length === 0)).toBe(true);
    expect(entries.some((p) => p.inputRequired && !p.optional)).toBe(true);
    expect(entries.some((p) => p.optional && typeof p.defaultValue === 'string')).toBe(true);
    expect(entries.some((p) => !p.inputRequired)).toBe(true);
    // Underscores are counted anywhere in the key: customer_name has one and would not do, a key
    // like a_b_c has two.
    expect(entries.some((p) => (p.value.match(/_/g) ?? []).length >= 2)).toBe(true);
  });

  it('fills the placeholders: typed text, its own values for not-input entries, the default for an empty optional', async () => {
    const t = await named('festive_offer');
    // The first and third values sent are ignored, because the owner does not type those entries:
    // the backend puts in "Customer" and the name of the business. The empty fourth one takes its
    // default, "See you soon!".
    const typed = await finalText(t.template_name, filled(t, ['customer_name', '20% off', 'business_name', '']));
    expect(typed.body).toMatchObject({ code: '00000', message: 'Template filled successfully' });
    expect(typed.body.templates?.content).toBe(
      'Hello Customer! This festive season enjoy 20% off at Chai Point Cafe. See you soon!',
    );
    const withNote = await finalText(t.template_name, filled(t, ['customer_name', 'a {{extra_note}}', 'x', 'Hi']));
    // Text put in is not read again for placeholders.
    expect(withNote.body.templates?.content).toBe(
      'Hello Customer! This festive season enjoy a {{extra_note}} at Chai Point Cafe. Hi',
    );
  });

  // Each row breaks one rule: the name, the required text (a blank counts as empty), the number of
  // groups, the type of a value, the type of the whole. The rows hold functions because the table
  // is read before beforeEach has run, when there are no templates to fill yet.
  it.each([
    ['an unknown template', 'no_such', () => []],
    ['a required entry left empty', 'festive_offer', (t: TemplateRecord) => filled(t, ['c', ' ', 'b', 'n'])],
    ['a group missing', 'event_invite', (t: TemplateRecord) => filled(t, ['e'], ['d', 'i', '']).slice(0, 1)],
    ['a value that is not text', 'festive_offer', (t: TemplateRecord) => filled(t, ['c', 5 as never, 'b', 'n'])],
    ['params that are not a list', 'festive_offer', () => 'x'],
  ])('refuses %s', async (_name, templateName, params) => {
    const t = await named('festive_offer');
    const event = await named('event_invite');
    const out = await finalText(templateName, params(templateName === 'event_invite' ? event : t));
    expect(out.body.code).not.toBe('00000');
    // A refusal must not carry a half-filled text along.
    expect(out.body.templates).toBeUndefined();
  });

  it('answers a fractional credit balance; low-credits has less', async () => {
    // The fraction shows that the balance is not rounded on its way to the app.
    expect((await callEndpoint(endpoints.whatsappCredits, { token: owner })).body.credits).toEqual({
      whatsappCredits: 140.75,
    });
    start('low-credits');
    expect((await callEndpoint(endpoints.whatsappCredits, { token: owner })).body.credits?.whatsappCredits).toBe(1.5);
  });

  it('sends a campaign and spends a credit per number; refuses an empty or bad list', async () => {
    const t = await named('thank_you_visit');
    // One number is text and the other numeric; both are accepted, and the campaign below records
    // them in the types they were sent in.
    const ok = await send({ numbers: ['9876500001', 9876500002], templateName: t.template_name, params: [] });
    expect(ok.body).toMatchObject({ code: '00000', message: 'Message sent to 2 customers successfully' });
    expect(campaigns).toEqual([
      {
        businessId: DEMO_BUSINESS_ID,
        numbers: ['9876500001', 9876500002],
        templateName: 'thank_you_visit',
        params: [],
      },
    ]);
    // 140.75 less one credit for each of two numbers.
    expect((await callEndpoint(endpoints.whatsappCredits, { token: owner })).body.credits?.whatsappCredits).toBe(
      138.75,
    );
    // The first three are refused as no list or an empty one, the last two for what the list
    // holds.
    for (const numbers of [[], undefined, 'x', ['abc'], [null]]) {
      expect((await send({ numbers, templateName: t.template_name, params: [] })).body.code).not.toBe('00000');
    }
    expect((await send({ numbers: ['9876500001'], templateName: 'nope', params: [] })).body.code).not.toBe('00000');
    // Still the first campaign alone, so none of the refusals left a record.
    expect(campaigns).toHaveLength(1);
  });

  // In low-credits the balance is 1.5, which would pay for one number but not for two.
  it.each([
    ['campaign-refused', CAMPAIGN_REFUSED],
    ['low-credits', 'Not enough WhatsApp credits. Please buy more credits.'],
    ['templates-off', 'WhatsApp campaigns are not enabled for this business'],
  ])('%s refuses a campaign to two customers', async (scenario, message) => {
    start(scenario);
    const out = await send({ numbers: ['9876500001', '9876500002'], templateName: 'thank_you_visit', params: [] });
    expect(out.body).toMatchObject({ message });
    expect(out.body.code).not.toBe('00000');
    expect(campaigns).toEqual([]);
  });

  it('sends to numbers as owners write them, and refuses a list holding one that is no mobile number', async () => {
    start('first-sheet');
    // Spaces, a hyphen, a leading 0 and the country code, the last one as a plain number, are all
    // to be read as mobile numbers.
    const written = ['+91 98221 00003', '098221 00004', '98221-00005', 919822100006];
    const out = await send({ numbers: written, templateName: 'thank_you_visit', params: [] });
    expect(out.body).toMatchObject({ code: '00000', message: 'Message sent to 4 customers successfully' });
    for (const bad of ['020 2553 1234', '98221000071', 'abc']) {
      // A good number stands beside each bad one, to show that a single bad entry refuses the
      // whole list.
      const refused = await send({ numbers: ['9822100001', bad], templateName: 'thank_you_visit', params: [] });
      expect(refused.body).toMatchObject({ message: 'Invalid mobile number in the list' });
    }
    expect(campaigns.map((c) => c.numbers)).toEqual([written]);
    // The scenario starts with 1000 credits; four were spent and the three refused lists cost
    // nothing.
    expect((await callEndpoint(endpoints.whatsappCredits, { token: owner })).body.credits?.whatsappCredits).toBe(996);
  });

  it('templates-off turns the flag off on the business only, and its template list is refused', async () => {
    start('templates-off');
    expect(db.businesses.get(DEMO_BUSINESS_ID)?.templateMsgs).toBe(false);
    const refused = (await callEndpoint(endpoints.whatsappTemplates, { token: owner })).body;
    expect([refused.code === '00000', refused.message, refused.templates]).toEqual([
      false,
      'WhatsApp campaigns are not enabled for this business',
      undefined,
    ]);
    // The scenario changes the business record itself, so a later reset has to bring the flag
    // back, or the next tests would find campaigns turned off.
    start();
    expect(db.businesses.get(DEMO_BUSINESS_ID)?.templateMsgs).toBe(true);
  });

  it('fills each placeholder once, leaving unknown keys', () => {
    const values = new Map([
      ['a', '{{b}}'],
      ['b', 'B'],
    ]);
    // The {{b}} that came in as the value of a stays as it is. Filling again until nothing changed
    // would give B-B-{{c}}.
    expect(fillPlaceholders('{{a}}-{{b}}-{{c}}', values)).toBe('{{b}}-B-{{c}}');
  });
});
