// The composer's side of the chat: the typed text, the picked file, the
// attachment panel, and sending text or a file. A failed send keeps the text,
// the file and the reply target, so the owner can send again.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { MessageRecord } from '../../api/contract/inbox';
import { showDanger } from '../../components/banner';
import { useOneAtATime } from '../../components/useOneAtATime';
import { documentPicker } from '../../platform/documentPicker';
import { permissions } from '../../platform/permissions';
import { FILES_RATIONALE } from '../../platform/permissions/rationales';
import { businessIdNow } from '../../state/businessId';
import { useSendChat } from '../../state/inbox';
import type { AttachKind, PickedFile } from './attachments';
import {
  cancelledText,
  checkPicked,
  pickerTypes,
  sendTypeOf,
  uploadFailedText,
  uploadNotKnownText,
} from './attachments';

/**
 * The peer's number and name go out with a message as `senderNumber` and `senderName`, beside the
 * conversation id.
 */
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
  /**
   * True for any non-empty text, a lone space included, or for a picked file without text. `send`
   * does not test it, so the caller has to.
   */
  canSend: boolean;
  toggleAttach: () => void;
  pick: (kind: AttachKind) => Promise<void>;
  removeFile: (name: string) => void;
  send: () => Promise<void>;
}

/**
 * Brings the id of the replied-to message to a string: 42 and '42' both give '42', and a numeric 0
 * still counts as an id. No reply target, or an id of another type, gives an empty string.
 */
const msgId = (m: MessageRecord | undefined): string =>
  m && (typeof m.message_id === 'string' || typeof m.message_id === 'number') ? String(m.message_id) : '';

export function useComposer(peer: ChatPeer, replyTo: MessageRecord | undefined, clearReply: () => void): Composer {
  const [text, setText] = useState('');
  const [files, setFiles] = useState<PickedFile[]>([]);
  const [panel, setPanel] = useState(false);
  const chat = useSendChat();
  // `pick` is memoised with no dependencies, so the `files` it closes over stay those of the first
  // render. This ref hands it the current list.
  const filesNow = useRef(files);
  useEffect(() => {
    filesNow.current = files;
  }, [files]);
  const idNow = (): Promise<string> => businessIdNow();

  // Opening or closing the panel also drops the reply target. The callback keeps its identity only
  // while `clearReply` keeps its own.
  const toggleAttach = useCallback(() => {
    clearReply();
    setPanel((p) => !p);
  }, [clearReply]);

  // Every file with this name goes, since the name is the only key.
  const removeFile = useCallback((name: string) => {
    setFiles((fs) => fs.filter((f) => f.name !== name));
    setPanel(false);
  }, []);

  const pick = useCallback(async (kind: AttachKind) => {
    let granted = false;
    try {
      // Permission comes before the picker opens. A request that throws ends like a refusal, with
      // the cancelled text.
      granted = (await permissions.request('storageRead', FILES_RATIONALE)) === 'granted';
    } catch {
      granted = false;
    }
    if (!granted) {
      showDanger(cancelledText());
      return;
    }
    try {
      const doc = await documentPicker.pickDocument({ types: pickerTypes[kind] });
      if (!doc) {
        showDanger(cancelledText());
        return;
      }
      // A size the platform did not report is measured.
      const size = doc.size > 0 ? doc.size : (await doc.read()).length;
      const file: PickedFile = { uri: doc.uri, name: doc.name, type: doc.mimeType, size };
      // Checked after the picker has closed, against the list as it is by then. Only an 'add'
      // verdict changes the list.
      const check = checkPicked(file, filesNow.current);
      if (check.kind === 'too-big' || check.kind === 'duplicate') showDanger(check.message);
      if (check.kind === 'add') setFiles((current) => [...current, file]);
    } catch {
      showDanger(cancelledText());
    }
  }, []);

  // One send at a time: a second tap must not send the same text twice.
  const send = useOneAtATime(async () => {
    const id = await idNow();
    // The first file alone decides the shape of the message. Text 'Hi' with a file goes as its
    // caption with an empty body; without a file it goes as the body of a 'text' message with an
    // empty caption.
    const file = files[0];
    const to = { senderNumber: peer.waNumber, senderName: peer.name, contextId: msgId(replyTo) };
    const sent = await chat.mutateAsync({
      businessId: id,
      conversationId: peer.conversationId,
      message: file
        ? { ...to, type: sendTypeOf(file.type), body: '', caption: text }
        : { ...to, type: 'text', body: text, caption: '' },
      file: file && { uri: file.uri, name: file.name, type: file.type },
    });
    const { out } = sent;
    // Stopped at the upload: returning here skips the clearing below, so the draft survives.
    if (sent.step === 'upload') {
      if (out.kind === 'refused') showDanger(out.message || uploadFailedText());
      // Whatever became of the upload, no message went.
      else if (out.kind === 'no-answer') showDanger(out.delivery === 'not-sent' ? out.message : uploadNotKnownText());
      // Answered without a media id.
      else showDanger(uploadFailedText());
      return;
    }
    // `appeared` counts as success even without an answer; keeping the draft then would offer the
    // same message for sending again.
    if (out.kind === 'answered' || sent.appeared) {
      setText('');
      setFiles([]);
      setPanel(false);
      clearReply();
    } else {
      showDanger(out.message);
    }
  });

  return {
    text,
    setText,
    files,
    panel,
    sending: chat.isPending,
    canSend: text !== '' || files.length > 0,
    toggleAttach,
    pick,
    removeFile,
    send,
  };
}
