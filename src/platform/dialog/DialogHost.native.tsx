import type { DialogHostComponent } from './types';

// The phone shows the system's own alert; there is nothing to draw.
export const DialogHost: DialogHostComponent = () => null;
