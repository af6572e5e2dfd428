// The tabs' session as the hub holds it, for a screen rendered without the hub.
import { useLayoutEffect, useState } from 'react';
import type { ComponentType } from 'react';

import type { GoogleSession, TabFlags } from '../state/tabSession';
import { openTabSession, setGoogleSession, setTabFlags } from '../state/tabSession';

export interface SessionStart {
  google?: Partial<GoogleSession>;
  flags?: Partial<TabFlags>;
}

// The screen inside an open session that holds what is given, from its first render on.
export function withTabSession<P extends object>(
  Screen: ComponentType<P>,
  start: () => SessionStart = () => ({}),
): ComponentType<P> {
  return function InTabSession(props: P) {
    const [open, setOpen] = useState(false);
    useLayoutEffect(() => {
      const close = openTabSession();
      const { google = {}, flags = {} } = start();
      setGoogleSession(google);
      setTabFlags(flags);
      setOpen(true);
      return close;
    }, []);
    return open ? <Screen {...props} /> : null;
  };
}
