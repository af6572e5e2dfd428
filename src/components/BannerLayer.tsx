import type { ReactNode } from 'react';

// On the phone the banner stays in the app's own tree.
export function BannerLayer({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
