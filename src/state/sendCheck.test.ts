/*
 * Runs sendAppeared on a table of chats fetched after a send, each against the same earlier chat,
 * and expects true only for a new message of ours carrying what was sent.
 */
import type { DayGroups } from '../api/contract/inbox';
import { sendAppeared } from './sendCheck';

const text = (body: string) => ({ type: 'text', body, media_id: '', caption: '' });
/**
 * Holds the same text that most rows send, so only the id can tell old from new: w1 is already
 * seen and does not count, w2 does.
 */
const before: DayGroups = {
  Today: [{ message_id: 'w1', mode: 'sent', type: 'text', body: 'Ready at 6' }],
};

describe('whether a send without an answer reached the chat', () => {
  // In the media row the chat holds the number 7001 and the send the text '7001'; they match
  // because the id is turned into text first. The caption plays no part.
  it.each([
    [
      'a new message of ours with the text',
      { Today: [...before.Today, { message_id: 'w2', mode: 'sent', type: 'text', body: 'Ready at 6' }] },
      text('Ready at 6'),
      true,
    ],
    ['only the same text sent earlier', before, text('Ready at 6'), false],
    [
      'the text, but received',
      { Today: [{ message_id: 'w3', mode: 'received', type: 'text', body: 'Ready at 6' }] },
      text('Ready at 6'),
      false,
    ],
    [
      'another text',
      { Today: [{ message_id: 'w4', mode: 'sent', type: 'text', body: 'Ready at 7' }] },
      text('Ready at 6'),
      false,
    ],
    [
      'the uploaded media, by its id',
      { Today: [{ message_id: 'w5', mode: 'sent', type: 'document', media_id: 7001 }] },
      { type: 'document', body: '', media_id: '7001', caption: 'menu' },
      true,
    ],
    ['no chat fetched', undefined, text('Ready at 6'), false],
  ])('%s: %p', (_what, after, sent, appeared) => {
    // With no chat fetched there are no days to search, so the answer is false, not an error.
    expect(sendAppeared(before, after as DayGroups | undefined, sent)).toBe(appeared);
  });
});
