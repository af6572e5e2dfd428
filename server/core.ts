import type { IncomingMessage, ServerResponse } from 'node:http';

import { SUCCESS_CODE } from '../src/api/contract/envelope';

export interface Ctx {
  method: string;
  path: string;
  query: URLSearchParams;
  params: Record<string, string>;
  headers: IncomingMessage['headers'];
  body: unknown;
  rawBody: Buffer;
  req: IncomingMessage;
  res: ServerResponse;
}

export type Handler = (ctx: Ctx) => unknown | Promise<unknown>;

interface Route {
  method: string;
  pattern: RegExp;
  keys: string[];
  handler: Handler;
}

const routes: Route[] = [];

// "/api/google/v1/:businessId/link" → a matcher with named segments.
export function route(method: string, path: string, handler: Handler): void {
  const keys: string[] = [];
  const source = path
    .split('/')
    .map((seg) => {
      if (seg.startsWith(':')) {
        keys.push(seg.slice(1));
        return '([^/]+)';
      }
      return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  routes.push({ method: method.toUpperCase(), pattern: new RegExp(`^${source}$`), keys, handler });
}

export function findRoute(method: string, path: string): { handler: Handler; params: Record<string, string> } | null {
  for (const r of routes) {
    if (r.method !== method) continue;
    const m = r.pattern.exec(path);
    if (!m) continue;
    const params: Record<string, string> = {};
    r.keys.forEach((k, i) => {
      params[k] = decodeURIComponent(m[i + 1]);
    });
    return { handler: r.handler, params };
  }
  return null;
}

type ResetHook = (scenario: string) => void;
const resetHooks: ResetHook[] = [];

// Each area seeds its own state for a scenario.
export function onReset(hook: ResetHook): void {
  resetHooks.push(hook);
}

export const scenarios = new Set<string>(['default']);
export function defineScenario(...names: string[]): void {
  names.forEach((n) => scenarios.add(n));
}

export let currentScenario = 'default';
export function resetAll(scenario: string): void {
  currentScenario = scenario;
  resetHooks.forEach((h) => h(scenario));
}

// The envelope every backend answer uses.
export const ok = (payload: Record<string, unknown> = {}, message = 'Success') => ({
  code: SUCCESS_CODE,
  message,
  ...payload,
});
export const fail = (message: string, code = '00001', payload: Record<string, unknown> = {}) => ({
  code,
  message,
  ...payload,
});

// A handler may answer with a status other than 200 by returning this.
export class Reply {
  constructor(
    public status: number,
    public body: unknown,
    public contentType = 'application/json',
  ) {}
}
