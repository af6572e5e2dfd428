// The document picker in tests: closed without a choice unless a test says what is picked.
// jest.mock('…/platform/documentPicker', () => jest.requireActual('…/testing/fakes/documentPicker'))
import type { DocumentPicker, DocumentPickOptions, PickedDocument } from '../../platform/documentPicker/types';

export const documentPicker = {
  pickDocument: jest.fn(async (_options: DocumentPickOptions): Promise<PickedDocument | null> => null),
} satisfies DocumentPicker;
