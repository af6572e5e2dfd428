// WhatsApp templates, their final text, the credit balance and campaigns.
import type { PhoneNumber } from './customers';
import { endpoint } from './endpoint';

// One parameter of a template. As fetched, `value` is the placeholder key; in
// a completed template it is the text put in place of the placeholder.
export interface TemplateParam {
  value: string;
  inputRequired?: boolean;
  optional?: boolean;
  defaultValue?: string;
  [k: string]: unknown;
}

export interface TemplateParamGroup {
  type: string;
  param: TemplateParam[];
  [k: string]: unknown;
}

export interface TemplateRecord {
  firestoreID: string;
  template_name: string;
  // The text with a {{key}} per parameter; once completed, the backend's final text.
  content: string;
  params: TemplateParamGroup[];
  [k: string]: unknown;
}

export interface TemplatesAnswer {
  templates: TemplateRecord[];
}

export interface FinalTemplateRequest {
  templateName: string;
  params: TemplateParamGroup[];
}

export interface FinalTemplateAnswer {
  templates: { content: string };
}

export interface CreditsAnswer {
  // May be fractional (140.75); the app shows the integer part.
  credits: { whatsappCredits: number };
}

export interface CampaignRequest {
  numbers: PhoneNumber[];
  templateName: string;
  params: TemplateParamGroup[];
}

export const whatsappEndpoints = {
  whatsappTemplates: endpoint<undefined, TemplatesAnswer>()('GET', 'business/v1/whatsapp/whatsappTemplate'),
  finalTemplateMsg: endpoint<FinalTemplateRequest, FinalTemplateAnswer>()(
    'POST',
    'business/v1/{businessId}/finalTemplateMsg',
  ),
  whatsappCredits: endpoint<undefined, CreditsAnswer>()('GET', 'business/v1/whatsapp/whatsappCredits'),
  sendCampaign: endpoint<CampaignRequest, object>()('POST', 'business/v1/{businessId}/WhatsApp'),
} as const;
