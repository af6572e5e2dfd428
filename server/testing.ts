// Calls a registered route in-process, the way the HTTP server would, for the
// backend's own tests.
import type { AnyEndpoint, ResOf } from '../src/api/contract/endpoints';
import type { Answer } from '../src/api/contract/envelope';
import { endpointUrl, findRoute, Reply } from './core';
import type { Ctx, EndpointCall } from './core';
import { db, issueTokens } from './state';

export interface Called<T> {
  status: number;
  body: T;
  // A reply that is a file rather than an envelope.
  raw?: Buffer;
}

export async function callRoute<T = Record<string, unknown>>(
  method: string,
  url: string,
  token?: string,
  body?: unknown,
  upload: { raw?: Buffer; type?: string } = {},
): Promise<Called<T>> {
  const u = new URL(url, 'http://localhost:8787');
  const found = findRoute(method, u.pathname);
  if (!found) throw new Error(`no route ${method} ${u.pathname}`);
  const ctx = {
    method,
    path: u.pathname,
    query: u.searchParams,
    params: found.params,
    headers: {
      host: 'localhost:8787',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(upload.type ? { 'content-type': upload.type } : {}),
    },
    body,
    rawBody: upload.raw ?? Buffer.alloc(0),
  } as unknown as Ctx;
  const out = await found.handler(ctx);
  if (!(out instanceof Reply)) return { status: 200, body: out as T };
  return Buffer.isBuffer(out.body)
    ? { status: out.status, body: {} as T, raw: out.body }
    : { status: out.status, body: out.body as T };
}

// Calls an endpoint of the table, its path built from the ids as the app builds it.
export function callEndpoint<E extends AnyEndpoint>(
  endpoint: E,
  call: EndpointCall<E> & { upload?: { raw?: Buffer; type?: string } },
): Promise<Called<Answer<ResOf<E> & object>>> {
  return callRoute(endpoint.method, endpointUrl(endpoint, call), call.token, call.body, call.upload);
}

// A user (optionally owning a business) and a fresh access token for it.
export function userWith(phone: string, businessId?: string): string {
  db.users.set(phone, { id: `u-${phone}`, phone, name: '', email: '', website: '', businessId });
  return issueTokens(`u-${phone}`).accessToken;
}
