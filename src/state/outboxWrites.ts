// Every write that may wait in the outbox, loaded at start so one restored
// from the phone finds its mutationFn.
export { deleteReplyWrite, sendReplyWrite } from './reviews';
export { changeReplyValueWrite } from './replyValues';
export { displayNameWrite, replySettingsWrite } from './businessWrites';
export { saveKeywordsWrite } from './keywords';
