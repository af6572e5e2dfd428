import { t } from '@lingui/core/macro';

import { settings } from '../../config';
import { urlOpener } from '../../platform/urlOpener';

// What the owner's chat with support starts with.
export const newTemplateText = (): string => t`I need a new whatsapp template`;
export const moreCreditsText = (): string => t`I want to buy more WhatsApp credits`;

// WhatsApp's click-to-chat address for the maker's support number, the text
// percent-encoded so that nothing in it can change the address.
export const supportChatLink = (text: string, number = settings.SUPPORT_WHATSAPP): string =>
  `https://wa.me/${number.replace(/\D/g, '')}?text=${encodeURIComponent(text)}`;

export const openSupportChat = (text: string): Promise<boolean> => urlOpener.open(supportChatLink(text));

export const openTerms = (): Promise<boolean> => urlOpener.open(settings.TERMS_URL);

// New templates are approved by the maker's support: the typed text goes to them over WhatsApp.
export const sendForApproval = (text: string): void => {
  if (text.trim() !== '') void openSupportChat(text);
};
