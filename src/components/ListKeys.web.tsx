import { View } from 'react-native';
import type { ViewProps } from 'react-native';

import type { ListKeysProps } from './ListKeys';

// eslint-disable-next-line lingui/no-unlocalized-strings -- a CSS selector
const TABBABLE = 'a[href], button, input, textarea, select, [tabindex]';

// What Tab would stop on: drawn, not hidden (a tab not shown is hidden, not removed).
const tabbable = (): HTMLElement[] =>
  Array.from(document.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (el) =>
      el.tabIndex >= 0 &&
      !el.hasAttribute('disabled') &&
      el.getClientRects().length > 0 &&
      getComputedStyle(el).visibility !== 'hidden',
  );

const follows = (a: Node, b: Node) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;

// A long list (or a row of tabs) is one stop for the keyboard: the arrow keys
// (and Home, End) move between its items, Tab leaves it for what follows the
// list and Shift+Tab for what comes before, so the control after fifty rows
// is one key away, not fifty.
export function ListKeys({ items, children, style }: ListKeysProps) {
  const onKeyDown = (e: KeyboardEvent & { currentTarget: HTMLElement }) => {
    const rows = Array.from(e.currentTarget.querySelectorAll<HTMLElement>(items));
    const at = rows.indexOf(document.activeElement as HTMLElement);
    if (at < 0 || e.altKey || e.ctrlKey || e.metaKey) return;
    let next: HTMLElement | undefined;
    if (e.key === 'ArrowDown' || e.key === 'ArrowRight') next = rows[at + 1];
    else if (e.key === 'ArrowUp' || e.key === 'ArrowLeft') next = rows[at - 1];
    else if (e.key === 'Home') next = rows[0];
    else if (e.key === 'End') next = rows[rows.length - 1];
    else if (e.key === 'Tab') {
      const outside = tabbable().filter((el) => !rows.some((r) => r.contains(el)));
      next = e.shiftKey
        ? outside.filter((el) => follows(el, rows[0])).pop()
        : outside.find((el) => follows(rows[rows.length - 1], el));
      // Nothing beyond the list: the browser's own Tab goes on.
      if (!next) return;
    } else return;
    e.preventDefault();
    next?.focus();
  };
  // The browser build's View takes DOM keyboard events; React Native's types do not list them.
  const keys = { onKeyDown } as unknown as ViewProps;
  return (
    <View style={style} {...keys}>
      {children}
    </View>
  );
}
