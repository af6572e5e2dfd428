// Calls a registered route in-process, the way the HTTP server would, for the
// backend's own tests.
import { findRoute, Reply } from './core';
import type { Ctx } from './core';
import { db, issueTokens } from './state';

export interface Called<T> {
  status: number;
  body: T;
}

export async function callRoute<T = Record<string, unknown>>(
  method: string,
  url: string,
  token?: string,
  body?: unknown,
): Promise<Called<T>> {
  const u = new URL(url, 'http://localhost:8787');
  const found = findRoute(method, u.pathname);
  if (!found) throw new Error(`no route ${method} ${u.pathname}`);
  const ctx = {
    method,
    path: u.pathname,
    query: u.searchParams,
    params: found.params,
    headers: { host: 'localhost:8787', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body,
  } as unknown as Ctx;
  const out = await found.handler(ctx);
  return out instanceof Reply ? { status: out.status, body: out.body as T } : { status: 200, body: out as T };
}

// A user (optionally owning a business) and a fresh access token for it.
export function userWith(phone: string, businessId?: string): string {
  db.users.set(phone, { id: `u-${phone}`, phone, name: '', email: '', website: '', businessId });
  return issueTokens(`u-${phone}`).accessToken;
}
