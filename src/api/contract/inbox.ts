// The WhatsApp inbox: conversations, their messages by day, sending, and media.
import { endpoint } from './endpoint';

export interface ConversationRecord {
  id: string;
  name: string;
  waNumber: string;
  lastMsgTime: string;
  [k: string]: unknown;
}

export interface ConversationsAnswer {
  chats: ConversationRecord[];
}

export type MessageType = 'text' | 'image' | 'audio' | 'video' | 'document' | 'interactive';

export interface MessageRecord {
  message_id: string;
  // "sent" for the business's own messages; anything else was received.
  mode: string;
  type: MessageType | string;
  body?: string;
  caption?: string;
  media_id?: string | number;
  // A header that reads as a number is a media id.
  header?: string;
  footer?: string;
  buttons?: string[];
  // The message this one replies to; empty when none.
  contextId?: string;
  sentAt?: string;
  status?: number;
  error?: unknown;
  errorDetail?: string;
  [k: string]: unknown;
}

// Day label → that day's messages, keys in the backend's order.
export type DayGroups = Record<string, MessageRecord[]>;

export interface MessagesAnswer {
  messages: DayGroups;
}

// Every field always goes, empty where it does not apply.
export interface SendMessageRequest {
  senderNumber: string;
  senderName: string;
  contextId: string;
  type: string;
  body: string;
  media_id: string;
  caption: string;
}

// The upload answers the new media's id inside `message`.
export interface UploadedMedia {
  id: string | number;
}
export interface UploadMediaAnswer {
  message: UploadedMedia;
}

export interface MediaAnswer {
  // data: a "data:<mime>;base64,<payload>" address.
  messages: { data: string; filename: string };
}

export const UPLOAD_FIELD = 'filedata';

export const inboxEndpoints = {
  conversations: endpoint<undefined, ConversationsAnswer>()('GET', 'business/v1/{businessId}/whatsapp/conversations'),
  messages: endpoint<undefined, MessagesAnswer>()('GET', 'business/v1/{conversationId}/whatsapp/messages'),
  sendMessage: endpoint<SendMessageRequest, object>()('POST', 'business/v1/{businessId}/whatsapp/messages'),
  uploadMedia: endpoint<undefined, UploadMediaAnswer>()('POST', 'business/v1/{businessId}/whatsapp/uploadMedia', {
    body: 'upload',
  }),
  getMedia: endpoint<undefined, MediaAnswer>()('GET', 'business/v1/{mediaId}/whatsapp/getMedia'),
} as const;
