import type { CompiledMessage } from '@lingui/message-utils/compileMessage';

// The compiled form of a message whose only placeholders are plain names:
// "Sent to {name}" → ["Sent to ", ["name"]]. English messages of this kind are
// read from the code and compiled here; the catalog keeps the others (plurals),
// and the build checks that this gives what the full compiler gives.
export function compilePlain(message: string): CompiledMessage {
  return message
    .split(/\{(\w+)\}/)
    .map((part, i) => (i % 2 === 1 ? [part] : part))
    .filter((part) => part !== '') as CompiledMessage;
}
