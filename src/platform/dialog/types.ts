import type { ComponentType } from 'react';

export interface DialogButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface Dialogs {
  // The system's alert: a title, an optional message and its buttons.
  alert(title: string, message?: string, buttons?: DialogButton[]): void;
}

// Mounted once at the root: draws the dialogs where the platform has none of its own.
export type DialogHostComponent = ComponentType;
