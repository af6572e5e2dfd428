export type ListFetch = 'pull' | 'page';

// The phone's pull-to-refresh spinner shows a running fetch itself; the
// browser build draws its own (webBusy.web.tsx).
export function WebListBusy(_props: { shown: boolean; testID: string }) {
  return null;
}
