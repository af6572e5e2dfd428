/*
 * Keeps WhatsApp templates, credit balances and sent campaigns in memory and serves the routes
 * that list, fill and send them. The reset hook refills this state for the chosen scenario.
 * Filling a preview and sending a campaign share one path: byName finds the template, valuesFor
 * pairs the sent values with the template's keys, and fillPlaceholders puts them into the text.
 * Sending makes its refusals before it changes the balance, the inbox or the campaign list.
 */
import type { BusinessRecord } from '../../src/api/contract/business';
import { endpoints } from '../../src/api/contract/endpoints';
import type { TemplateParam, TemplateParamGroup, TemplateRecord } from '../../src/api/contract/whatsapp';
import { isMobileNumber } from '../../src/domain/mobileNumber';
import { defineScenario, fail, ok, onReset, serve } from '../core';
import { DEMO_CREDITS, demoTemplates, FIRST_SHEET_CREDITS, LOW_CREDITS } from '../fixtures/templates';
import { businessOf, db, DEMO_BUSINESS_ID } from '../state';
import { authed, owned } from './auth';
import { recordTemplateSent } from './inbox';

// first-sheet: no customers yet (see customers.ts) and credits for a sheet of them.
defineScenario('templates-off', 'low-credits', 'campaign-refused', 'first-sheet');

export interface SentCampaign {
  businessId: string;
  /**
   * Kept in the type they arrived in, text or number.
   */
  numbers: (string | number)[];
  templateName: string;
  params: unknown;
}

// Per business: its templates and its credit balance; campaigns as sent.
export const templates = new Map<string, TemplateRecord[]>();
export const credits = new Map<string, number>();
export const campaigns: SentCampaign[] = [];
let refuseCampaigns = false;

export const CAMPAIGN_REFUSED = 'Your WhatsApp campaigns are paused by the provider. Please contact support.';
export const CAMPAIGNS_OFF = 'WhatsApp campaigns are not enabled for this business';

onReset((scenario) => {
  templates.clear();
  credits.clear();
  // Emptied in place, since importers hold this very array; a new one would leave them looking at
  // the old campaigns.
  campaigns.length = 0;
  templates.set(DEMO_BUSINESS_ID, demoTemplates());
  // Scenarios other than these two, templates-off and campaign-refused included, start with the
  // normal demo balance.
  credits.set(
    DEMO_BUSINESS_ID,
    scenario === 'low-credits' ? LOW_CREDITS : scenario === 'first-sheet' ? FIRST_SHEET_CREDITS : DEMO_CREDITS,
  );
  // Assigned on each reset, not just set to true, so that a refusal does not last into the next
  // scenario.
  refuseCampaigns = scenario === 'campaign-refused';
  const business = db.businesses.get(DEMO_BUSINESS_ID);
  // Nothing here turns the flag back on; that rests with the reset of the business records.
  if (business && scenario === 'templates-off') business.templateMsgs = false;
});

/**
 * A business without templates gets an empty list, so looking up a name in it ends in "Template
 * not found" and not in an exception.
 */
const templatesOf = (businessId: string): TemplateRecord[] => templates.get(businessId) ?? [];
const byName = (businessId: string, name: unknown): TemplateRecord | undefined =>
  typeof name === 'string' ? templatesOf(businessId).find((t) => t.template_name === name) : undefined;

// What the backend fills in itself for an entry the owner does not type.
const ownValues = (business: BusinessRecord): Record<string, string> => ({
  business_name: business.appDisplayName || business.name || '',
  customer_name: 'Customer',
  invite_code: `VELMO-${business.id.replace(/\D/g, '')}`,
});

/**
 * Null and arrays need their own checks, because typeof calls both of them 'object'.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

// The sent groups must have the template's shape: the same groups and entries,
// in order, each with a text value. Entries are matched by position, since a
// filled entry no longer carries its key.
function valuesFor(
  template: TemplateRecord,
  sent: unknown,
  business: BusinessRecord,
): { values: Map<string, string> } | { error: string } {
  // For a template without parameters the one accepted value is an empty list.
  if (!Array.isArray(sent) || sent.length !== template.params.length) return { error: 'Invalid template parameters' };
  const own = ownValues(business);
  const values = new Map<string, string>();
  for (const [g, group] of template.params.entries()) {
    const sentGroup: unknown = sent[g];
    // The lengths must be equal: with matching by position, an extra entry is as wrong as a
    // missing one.
    if (!isRecord(sentGroup) || !Array.isArray(sentGroup.param) || sentGroup.param.length !== group.param.length) {
      return { error: 'Invalid template parameters' };
    }
    for (const [e, entry] of group.param.entries()) {
      const sentEntry: unknown = sentGroup.param[e];
      if (!isRecord(sentEntry) || typeof sentEntry.value !== 'string') return { error: 'Invalid template parameters' };
      const text = sentEntry.value;
      if (!entry.inputRequired) {
        // In the template, entry.value is the placeholder key. The backend's own value wins over
        // the sent text, which counts just for keys the backend does not know. Object.hasOwn keeps
        // a key such as "constructor" from finding something inherited.
        values.set(entry.value, Object.hasOwn(own, entry.value) ? own[entry.value] : text);
      } else if (text.trim() === '') {
        // Blanks alone count as empty. One empty required entry refuses the whole set; an empty
        // optional one gets its default or, without one, an empty text, so its placeholder
        // disappears from the message instead of staying visible.
        if (!entry.optional) return { error: 'All fields are required!' };
        values.set(entry.value, entry.defaultValue ?? '');
      } else {
        // Stored with its outer blanks; trimming is done once, on the finished message.
        values.set(entry.value, text);
      }
    }
  }
  return { values };
}

// One pass over the template: text put in is never read again for placeholders.
export const fillPlaceholders = (content: string, values: ReadonlyMap<string, string>): string =>
  content.replace(/\{\{([^{}]+)\}\}/g, (whole, key: string) => values.get(key) ?? whole).trim();

/**
 * Copies groups and entries as well as the lists, so that changing an answer does not reach the
 * stored templates.
 */
const groupsOf = (params: TemplateParamGroup[]): TemplateParamGroup[] =>
  params.map((g) => ({ ...g, param: g.param.map((p: TemplateParam) => ({ ...p })) }));

serve(
  endpoints.whatsappTemplates,
  authed((_ctx, user) => {
    // The path has no business id, so the business comes from the signed-in user, and the 404 that
    // the owner check gives elsewhere is given here.
    const business = businessOf(user);
    if (!business) return fail('Business not found', '00404');
    // Without campaigns the business has no templates to offer.
    if (!business.templateMsgs) return fail(CAMPAIGNS_OFF);
    const list = templatesOf(business.id).map((t) => ({ ...t, params: groupsOf(t.params) }));
    return ok({ templates: list }, 'Templates fetched');
  }),
);

serve(
  endpoints.finalTemplateMsg,
  owned(({ body }, business) => {
    const template = byName(business.id, body.templateName);
    if (!template) return fail('Template not found');
    // Filling is a preview: it spends no credit and records nothing, so it can be repeated freely.
    const filled = valuesFor(template, body.params, business);
    if ('error' in filled) return fail(filled.error);
    return ok(
      { templates: { content: fillPlaceholders(template.content, filled.values) } },
      'Template filled successfully',
    );
  }),
);

serve(
  endpoints.whatsappCredits,
  authed((_ctx, user) => {
    const business = businessOf(user);
    if (!business) return fail('Business not found', '00404');
    // Answered even while campaigns are turned off; a business without an entry has 0.
    return ok({ credits: { whatsappCredits: credits.get(business.id) ?? 0 } }, 'Credits fetched');
  }),
);

// A number is sent to when it reads as an Indian mobile number, however it is written.
const isPhone = (n: unknown): n is string | number => isMobileNumber(n);

serve(
  endpoints.sendCampaign,
  owned(({ body }, business) => {
    // The first check that fails decides the message, so an empty list sent while campaigns are
    // off is answered with CAMPAIGNS_OFF.
    if (!business.templateMsgs) return fail(CAMPAIGNS_OFF);
    const { numbers } = body;
    if (!Array.isArray(numbers) || numbers.length === 0) return fail('Please select at least one customer');
    if (!numbers.every(isPhone)) return fail('Invalid mobile number in the list');
    const template = byName(business.id, body.templateName);
    if (!template) return fail('Template not found');
    if (!Array.isArray(body.params)) return fail('Invalid template parameters');
    if (refuseCampaigns) return fail(CAMPAIGN_REFUSED);
    const balance = credits.get(business.id) ?? 0;
    // A number costs one credit, and one listed twice costs two. A balance equal to the count is
    // enough: 2 credits pay for 2 numbers, 1.5 do not.
    if (numbers.length > balance) return fail('Not enough WhatsApp credits. Please buy more credits.');
    credits.set(business.id, balance - numbers.length);
    const filled = valuesFor(template, body.params, business);
    const text = 'values' in filled ? fillPlaceholders(template.content, filled.values) : template.content;
    // Everyone gets the same text, as no value depends on the customer: even customer_name is
    // filled with one fixed word.
    for (const n of numbers) recordTemplateSent(business.id, n, text);
    campaigns.push({
      businessId: business.id,
      numbers: [...numbers],
      templateName: template.template_name,
      params: body.params,
    });
    const n = numbers.length;
    return ok({}, `Message sent to ${n} ${n === 1 ? 'customer' : 'customers'} successfully`);
  }),
);
