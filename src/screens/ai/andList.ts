import { t } from '@lingui/core/macro';

// "A", "A and B", "A, B and C", in the language shown.
export function andList(items: readonly string[]): string {
  if (items.length < 2) return items[0] ?? '';
  const rest = items.slice(0, -1).join(', ');
  const last = items[items.length - 1];
  return t`${rest} and ${last}`;
}
