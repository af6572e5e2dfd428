// The composer's side of the chat: the typed text, the picked file, the
// attachment panel, and sending text or a file. A failed send keeps the text,
// the file and the reply target, so the owner can send again.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { MessageRecord } from '../../api/contract/inbox';
import { showDanger } from '../../components/banner';
import { documentPicker } from '../../platform/documentPicker';
import { permissions } from '../../platform/permissions';
import { FILES_RATIONALE } from '../../platform/permissions/rationales';
import {
  fetchMessagesAgain,
  heldMessages,
  refetchMessages,
  sendMessage,
  uploadedId,
  uploadMedia,
} from '../../state/inbox';
import { readStoredBusiness } from '../../store/business';
import { useHub } from '../hub/hubContext';
import type { AttachKind, PickedFile } from './attachments';
import {
  CANCELLED_TEXT,
  checkPicked,
  pickerTypes,
  sendTypeOf,
  UPLOAD_FAILED_TEXT,
  UPLOAD_NOT_KNOWN_TEXT,
} from './attachments';
import { sendAppeared } from './sendCheck';
import type { SentFields } from './sendCheck';

export interface ChatPeer {
  conversationId: string;
  name: string;
  waNumber: string;
}

export interface Composer {
  text: string;
  setText: (t: string) => void;
  files: PickedFile[];
  panel: boolean;
  sending: boolean;
  canSend: boolean;
  toggleAttach: () => void;
  pick: (kind: AttachKind) => Promise<void>;
  removeFile: (name: string) => void;
  send: () => Promise<void>;
}

const msgId = (m: MessageRecord | undefined): string =>
  m && (typeof m.message_id === 'string' || typeof m.message_id === 'number') ? String(m.message_id) : '';

export function useComposer(peer: ChatPeer, replyTo: MessageRecord | undefined, clearReply: () => void): Composer {
  const hub = useHub();
  const [text, setText] = useState('');
  const [files, setFiles] = useState<PickedFile[]>([]);
  const [panel, setPanel] = useState(false);
  const [sending, setSending] = useState(false);
  const busy = useRef(false);
  const filesNow = useRef(files);
  useEffect(() => {
    filesNow.current = files;
  }, [files]);
  const businessId = useRef('');

  // The business id of the stored record, read when the composer first shows.
  useEffect(() => {
    readStoredBusiness()
      .then((b) => {
        if (b?.id) businessId.current = String(b.id);
      })
      .catch(() => undefined);
  }, []);

  const idNow = async (): Promise<string> =>
    businessId.current || String((await readStoredBusiness().catch(() => undefined))?.id ?? '') || hub?.busId || '';

  const toggleAttach = useCallback(() => {
    clearReply();
    setPanel((p) => !p);
  }, [clearReply]);

  const removeFile = useCallback((name: string) => {
    setFiles((fs) => fs.filter((f) => f.name !== name));
    setPanel(false);
  }, []);

  const pick = useCallback(async (kind: AttachKind) => {
    let granted = false;
    try {
      granted = (await permissions.request('storageRead', FILES_RATIONALE)) === 'granted';
    } catch {
      granted = false;
    }
    if (!granted) {
      showDanger(CANCELLED_TEXT);
      return;
    }
    try {
      const doc = await documentPicker.pickDocument({ types: pickerTypes[kind] });
      if (!doc) {
        showDanger(CANCELLED_TEXT);
        return;
      }
      // A size the platform did not report is measured.
      const size = doc.size > 0 ? doc.size : (await doc.read()).length;
      const file: PickedFile = { uri: doc.uri, name: doc.name, type: doc.mimeType, size };
      const check = checkPicked(file, filesNow.current);
      if (check.kind === 'too-big' || check.kind === 'duplicate') showDanger(check.message);
      if (check.kind === 'add') setFiles((current) => [...current, file]);
    } catch {
      showDanger(CANCELLED_TEXT);
    }
  }, []);

  const sent = () => {
    setText('');
    setFiles([]);
    setPanel(false);
    clearReply();
  };

  // Sends a message, then fetches the messages again whatever came of it. When
  // no answer came the fetched chat tells whether it went: the composer is
  // cleared only then, so the same text is never offered for a second send.
  const deliver = async (businessIdNow: string, fields: SentFields) => {
    const before = heldMessages(peer.conversationId);
    const out = await sendMessage(businessIdNow, {
      senderNumber: peer.waNumber,
      senderName: peer.name,
      contextId: msgId(replyTo),
      ...fields,
    });
    if (out.kind === 'no-answer' && out.delivery === 'not-known') {
      const after = await fetchMessagesAgain(peer.conversationId);
      if (sendAppeared(before, after, fields)) sent();
      else showDanger(out.message);
      return;
    }
    void refetchMessages(peer.conversationId);
    if (out.kind === 'answered') sent();
    else showDanger(out.message);
  };

  const send = async () => {
    // One send at a time: a second tap must not send the same text twice.
    if (busy.current) return;
    busy.current = true;
    setSending(true);
    try {
      const id = await idNow();
      const file = files[0];
      if (!file) {
        await deliver(id, { type: 'text', body: text, media_id: '', caption: '' });
        return;
      }
      const up = await uploadMedia(id, { uri: file.uri, name: file.name, type: file.type });
      if (up.kind === 'refused') {
        showDanger(up.message || UPLOAD_FAILED_TEXT);
        return;
      }
      if (up.kind === 'no-answer') {
        // Whatever became of the upload, no message went.
        showDanger(up.delivery === 'not-sent' ? up.message : UPLOAD_NOT_KNOWN_TEXT);
        return;
      }
      const mediaId = uploadedId(up.body);
      if (!mediaId) {
        showDanger(UPLOAD_FAILED_TEXT);
        return;
      }
      await deliver(id, { type: sendTypeOf(file.type), body: '', media_id: mediaId, caption: text });
    } finally {
      busy.current = false;
      setSending(false);
    }
  };

  return {
    text,
    setText,
    files,
    panel,
    sending,
    canSend: text !== '' || files.length > 0,
    toggleAttach,
    pick,
    removeFile,
    send,
  };
}
