import { t } from '@lingui/core/macro';

import type { DialogButton } from './types';

export interface DialogRequest {
  id: number;
  title: string;
  message?: string;
  buttons: DialogButton[];
}

type Listener = () => void;

let nextId = 1;
let queue: DialogRequest[] = [];
const listeners = new Set<Listener>();
const emit = () => listeners.forEach((l) => l());

// What Escape (or closing the dialog any other way) answers: the cancel button,
// or the only button of a notice; a question without a cancel button has none.
export const dismissButton = (req: DialogRequest): DialogButton | undefined =>
  req.buttons.find((b) => b.style === 'cancel') ?? (req.buttons.length === 1 ? req.buttons[0] : undefined);

// One dialog at a time, as on the phone: a question asked while another is
// open waits its turn.
export const dialogQueue = {
  ask(title: string, message?: string, buttons?: DialogButton[]): void {
    const given = buttons?.length ? buttons : [{ text: t`OK` }];
    queue = [...queue, { id: nextId++, title, message: message || undefined, buttons: given }];
    emit();
  },
  current: (): DialogRequest | undefined => queue[0],
  // Closes the dialog first, then runs the button (which may ask again). An
  // answer to a dialog no longer shown (a second tap) does nothing.
  answer(req: DialogRequest, button: DialogButton | undefined): void {
    if (queue[0] !== req) return;
    queue = queue.slice(1);
    emit();
    button?.onPress?.();
  },
  dismiss(req: DialogRequest): void {
    dialogQueue.answer(req, dismissButton(req));
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
