import type { IncomingMessage, ServerResponse } from 'node:http';

import type { AnyEndpoint, Base, IdsOfEndpoint, QueryOf, ReqOf, ResOf } from '../src/api/contract/endpoints';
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

// Addresses this server hands out point at itself, not at whatever Host a request named.
export const selfOrigin = (): string => `http://localhost:${process.env.PORT ?? 8787}`;

// Where each base of the endpoint table is served on this server.
export const BASE_PATHS: Record<Base, string> = { api: '/api/', functions: '/__functions/', places: '/__places/' };

interface Route {
  method: string;
  pattern: RegExp;
  keys: string[];
  // Per segment, whether it is a param: literal segments win over params.
  shape: boolean[];
  handler: Handler;
}

const routes: Route[] = [];

const escape = (s: string): string => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function register(
  method: string,
  segments: string[],
  paramOf: (seg: string) => string | undefined,
  handler: Handler,
  mayBeEmpty: readonly string[] = [],
): void {
  const keys: string[] = [];
  const shape: boolean[] = [];
  const source = segments
    .map((seg) => {
      const key = paramOf(seg);
      shape.push(key !== undefined);
      if (key === undefined) return escape(seg);
      keys.push(key);
      return mayBeEmpty.includes(key) ? '([^/]*)' : '([^/]+)';
    })
    .join('/');
  routes.push({ method: method.toUpperCase(), pattern: new RegExp(`^${source}$`), keys, shape, handler });
}

// The backend's own stand-in routes, outside the endpoint table:
// "/__logos/:file" → a matcher with named segments.
export function route(method: string, path: string, handler: Handler): void {
  register(method, path.split('/'), (seg) => (seg.startsWith(':') ? seg.slice(1) : undefined), handler);
}

// Fewer params first; on a tie, the one whose first param comes later.
function moreSpecific(a: Route, b: Route): boolean {
  if (a.keys.length !== b.keys.length) return a.keys.length < b.keys.length;
  const at = a.shape.findIndex((p, i) => p !== b.shape[i]);
  return at !== -1 && !a.shape[at];
}

export function findRoute(method: string, path: string): { handler: Handler; params: Record<string, string> } | null {
  let best: { route: Route; match: RegExpExecArray } | undefined;
  for (const r of routes) {
    if (r.method !== method) continue;
    const match = r.pattern.exec(path);
    if (match && (!best || moreSpecific(r, best.route))) best = { route: r, match };
  }
  if (!best) return null;
  const { route: found, match } = best;
  const params: Record<string, string> = {};
  found.keys.forEach((k, i) => {
    params[k] = decodeURIComponent(match[i + 1]);
  });
  return { handler: found.handler, params };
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
export type Ok<T> = { code: typeof SUCCESS_CODE; message: string } & T;

declare const refusal: unique symbol;
// Only fail() makes one, so a success envelope can never pass for a refusal.
export type FailureCode = string & { readonly [refusal]: true };
export interface Failure {
  code: FailureCode;
  message: string;
}

export const ok = <T extends object>(payload: T, message = 'Success'): Ok<T> => ({
  code: SUCCESS_CODE,
  message,
  ...payload,
});
export const fail = (message: string, code = '00001'): Failure => ({ code: code as FailureCode, message });

// A handler may answer with a status other than 200 by returning this.
export class Reply {
  constructor(
    public status: number,
    public body: unknown,
    public contentType = 'application/json',
  ) {}
}

// What a handler of an endpoint is given. The body comes from outside: its
// field names are the table's, its values are whatever was sent, so every
// handler checks what it reads.
export type Untrusted<T> = T extends object ? { readonly [K in keyof T]?: unknown } : Readonly<Record<string, unknown>>;

type ParamsOf<E> = IdsOfEndpoint<E> extends undefined ? Record<never, string> : IdsOfEndpoint<E>;

// The query's names come from the table where it has them; values are text or nothing.
type QueryName<Q> = [Q] extends [undefined] ? string : Extract<keyof Q, string>;
export interface QueryReader<Q> {
  get(name: QueryName<Q>): string | null;
}

export interface EndpointCtx<E> extends Omit<Ctx, 'body' | 'params' | 'query'> {
  body: Untrusted<ReqOf<E>>;
  params: ParamsOf<E>;
  query: QueryReader<QueryOf<E>>;
}

// The answers an endpoint may give: its payload in the success envelope, a
// refusal, or a reply of its own status.
export type Served<E> = Ok<ResOf<E>> | Failure | Reply;
// The outside services answer without the envelope.
export type ServedBare<E> = ResOf<E> | Reply;

export type EndpointHandler<E, A> = (ctx: EndpointCtx<E>) => A | Promise<A>;

interface ServeOptions<E> {
  // Params that may be empty (the last segment left blank by the app).
  mayBeEmpty?: readonly Extract<keyof ParamsOf<E>, string>[];
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

const servedEndpoints = new Set<AnyEndpoint>();
// The table's endpoints this server has routes for.
export const served = (): AnyEndpoint[] => [...servedEndpoints];

function registerEndpoint<E extends AnyEndpoint>(
  endpoint: E,
  handler: (ctx: EndpointCtx<E>) => unknown,
  options: ServeOptions<E>,
): void {
  const segments = `${BASE_PATHS[endpoint.base]}${endpoint.template}`.split('/');
  const paramOf = (seg: string) => /^\{(.+)\}$/.exec(seg)?.[1];
  // The matcher names params after the template, so they are the endpoint's ids.
  const typed = (ctx: Ctx) =>
    handler({ ...ctx, body: isRecord(ctx.body) ? ctx.body : {} } as unknown as EndpointCtx<E>);
  register(endpoint.method, segments, paramOf, typed, options.mayBeEmpty);
  servedEndpoints.add(endpoint);
}

// Serves an endpoint of the table: the route comes from its method and path.
export function serve<E extends AnyEndpoint>(
  endpoint: E,
  handler: EndpointHandler<E, Served<E>>,
  options: ServeOptions<E> = {},
): void {
  if (!endpoint.envelope) throw new Error(`${endpoint.template} answers without the envelope: serve it bare`);
  registerEndpoint(endpoint, handler, options);
}

export function serveBare<E extends AnyEndpoint>(
  endpoint: E,
  handler: EndpointHandler<E, ServedBare<E>>,
  options: ServeOptions<E> = {},
): void {
  if (endpoint.envelope) throw new Error(`${endpoint.template} answers with the envelope: serve it with serve()`);
  registerEndpoint(endpoint, handler, options);
}

// What a caller sends to an endpoint, typed from the table.
export type EndpointCall<E> = {
  token?: string;
  body?: ReqOf<E>;
  query?: QueryOf<E>;
} & (IdsOfEndpoint<E> extends undefined ? { ids?: undefined } : { ids: IdsOfEndpoint<E> });

// The address of an endpoint on this server, ids percent-encoded by the table.
export function endpointUrl<E extends AnyEndpoint>(endpoint: E, call: EndpointCall<E>): string {
  const { ids, query } = call as { ids?: IdsOfEndpoint<E>; query?: Record<string, unknown> };
  const search = new URLSearchParams();
  for (const [k, v] of Object.entries(query ?? {})) {
    if (v !== undefined) search.set(k, String(v));
  }
  const qs = search.toString();
  return `${BASE_PATHS[endpoint.base]}${endpoint.path(ids as IdsOfEndpoint<E>)}${qs ? `?${qs}` : ''}`;
}
