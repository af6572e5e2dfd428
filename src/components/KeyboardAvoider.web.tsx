import type { ReactNode } from 'react';

// A browser makes room for its own keyboard.
export function KeyboardAvoider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
