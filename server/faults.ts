// Answers that do not come, for journeys of a bad network: the backend does
// what it was asked and then loses its answer (the connection closes) or holds
// it back; or a gateway answers in its place without the backend acting.
// Set with POST /__dev/faults after a reset; a reset clears them.
import { onReset } from './core';

export interface Fault {
  method: string;
  path: string;
  // drop: act, then cut the answer off after its first bytes. late: act, then
  // answer after `ms`. answer: do not act; answer `status` with `body` as it is.
  kind: 'drop' | 'late' | 'answer';
  ms?: number;
  status?: number;
  body?: string;
  contentType?: string;
  // How many matching requests it applies to; every one when not given.
  times?: number;
}

let faults: (Fault & { left: number })[] = [];

onReset(() => {
  faults = [];
});

const isFault = (f: unknown): f is Fault => {
  const x = f as Partial<Fault> | null;
  return (
    !!x &&
    typeof x.method === 'string' &&
    typeof x.path === 'string' &&
    (x.kind === 'drop' || x.kind === 'late' || x.kind === 'answer')
  );
};

// Replaces the faults in force; refuses a list with one it does not understand.
export function setFaults(list: unknown): string | undefined {
  if (!Array.isArray(list) || !list.every(isFault)) return 'faults: a list of { method, path, kind }';
  faults = list.map((f) => ({ ...f, method: f.method.toUpperCase(), left: f.times ?? Infinity }));
  return undefined;
}

// The fault for this request, if one is in force (and it counts as used).
export function takeFault(method: string, path: string): Fault | undefined {
  const f = faults.find((x) => x.left > 0 && x.method === method && x.path === path);
  if (f) f.left -= 1;
  return f;
}
