/*
 * Reads, suggests and saves the keywords of one business, each under a path built from its id.
 */
import { GetApiToken, PostApiToken } from '../../api/client';
import type { BusinessKeywordsAnswer, SuggestKeywordsAnswer } from '../../api/contract/sites';
import { businessPath, encodeText } from '../../api/endpoints';

export const loadKeywords = (busId: string) =>
  GetApiToken<BusinessKeywordsAnswer>(businessPath(busId, 'businessKeywords'));

// The category is one path segment; with nothing typed the segment is empty.
export const suggestKeywordsUrl = (busId: string, category: string): string =>
  businessPath(busId, `suggestKeywords/${encodeText(category)}`);

/**
 * The category goes in as typed; suggestKeywordsUrl does the encoding, so encoding it earlier
 * would do it twice.
 */
export const suggestKeywords = (busId: string, category: string) =>
  GetApiToken<SuggestKeywordsAnswer>(suggestKeywordsUrl(busId, category));

/**
 * Posts the list as given, so empty rows must be dropped by the caller.
 */
export const saveKeywords = (busId: string, keywords: string[]) =>
  PostApiToken(businessPath(busId, 'businessKeywords'), { keywords });
