import type { Messages } from '@lingui/core';

// Its own chunk: an English owner never downloads it.
export const loadHindi = async (): Promise<Messages> => (await import('./catalogs/hi')).messages;
