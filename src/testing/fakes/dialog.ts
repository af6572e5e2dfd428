// The system alert in tests: records what was asked; a test presses a button
// through the call's buttons.
// jest.mock('…/platform/dialog', () => jest.requireActual('…/testing/fakes/dialog'))
import type { DialogButton, Dialogs } from '../../platform/dialog/types';

export const dialogs = {
  alert: jest.fn((_title: string, _message?: string, _buttons?: DialogButton[]) => undefined),
} satisfies Dialogs;

export const DialogHost = () => null;
