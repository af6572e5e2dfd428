// The one piece of react-dom the browser build's banner layer uses; the
// package ships without types and is present only for react-native-web.
declare module 'react-dom' {
  import type { ReactNode, ReactPortal } from 'react';

  export function createPortal(children: ReactNode, container: Element | DocumentFragment): ReactPortal;
}
