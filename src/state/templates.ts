import { queryOptions, useMutation, useQuery } from '@tanstack/react-query';

import { call } from '../api/client';
import { endpoints } from '../api/contract/endpoints';
import { unusable } from '../api/outcome';
import type { TemplateParam, TemplateParamGroup, TemplateRecord } from '../api/contract/whatsapp';
import { answered, OutcomeError } from './outcomeError';

export const templatesKey = ['whatsappTemplates'] as const;

const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

// Rows the screens can draw and fill: every record with its groups and
// entries as lists, keys and texts as text. Other fields travel unchanged.
function asTemplate(t: Record<string, unknown>): TemplateRecord {
  const groups = Array.isArray(t.params) ? t.params.filter(isObject) : [];
  const params: TemplateParamGroup[] = groups.map((g) => ({
    ...g,
    type: String(g.type ?? ''),
    param: (Array.isArray(g.param) ? g.param.filter(isObject) : []).map((p): TemplateParam => ({
      ...p,
      value: String(p.value ?? ''),
    })),
  }));
  return {
    ...t,
    firestoreID: String(t.firestoreID ?? ''),
    template_name: String(t.template_name ?? ''),
    content: typeof t.content === 'string' ? t.content : '',
    params,
  };
}

// An absent list is an empty one.
export async function fetchTemplates(): Promise<TemplateRecord[]> {
  const body = answered(await call(endpoints.whatsappTemplates, {}));
  return Array.isArray(body.templates) ? body.templates.filter(isObject).map(asTemplate) : [];
}

export const templatesQuery = queryOptions({ queryKey: templatesKey, queryFn: fetchTemplates });
export const useTemplates = () => useQuery(templatesQuery);

export interface FinalTextArgs {
  businessId: string;
  templateName: string;
  params: TemplateParamGroup[];
}

// The text the backend made of the filled groups. A success without one is
// no answer: the campaign must never carry a text the backend did not give.
export async function fetchFinalText({ businessId, templateName, params }: FinalTextArgs) {
  const body = answered(
    await call(endpoints.finalTemplateMsg, { ids: { businessId }, body: { templateName, params } }),
  );
  const content = body.templates?.content;
  if (typeof content !== 'string') {
    throw new OutcomeError(unusable());
  }
  return { content, message: body.message };
}

export const useFinalText = () => useMutation({ mutationFn: fetchFinalText });
