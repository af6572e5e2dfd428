// The shape of one endpoint of the table and the factory that makes one.
// Area tables (endpoints.ts and its neighbours) are built with it.

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

// api: the backend under API_HOST + "api/"; functions: the cloud functions;
// places: the Google Places web service.
export type Base = 'api' | 'functions' | 'places';

// token: common headers and the access token; refresh: the same with the
// refresh token; none: common headers only; plain: only the JSON type and
// the access token; bare: no headers at all.
export type Auth = 'token' | 'refresh' | 'none' | 'plain' | 'bare';

// json: a JSON body (or none); upload: one multipart part named "filedata".
export type BodyKind = 'json' | 'upload';

// The names in braces of a path template, as a record of texts.
type Segments<S extends string> = S extends `${string}{${infer K}}${infer Rest}` ? K | Segments<Rest> : never;
export type IdsOf<S extends string> = [Segments<S>] extends [never] ? undefined : Record<Segments<S>, string>;

export interface Endpoint<P extends string = string, Req = unknown, Res = unknown, Q = undefined> {
  method: Method;
  template: P;
  base: Base;
  auth: Auth;
  body: BodyKind;
  // False for the outside services, which answer without the envelope.
  envelope: boolean;
  // Built once from the template; ids are percent-encoded.
  path(ids: IdsOf<P>): string;
  // Phantom fields that carry the request, answer and query types.
  readonly req?: Req;
  readonly res?: Res;
  readonly query?: Q;
}

// Any endpoint of the table, for code that works on all of them.
export type AnyEndpoint = Endpoint<string, unknown, unknown, unknown>;

export type ReqOf<E> = E extends Endpoint<string, infer R, unknown, unknown> ? R : never;
export type ResOf<E> = E extends Endpoint<string, unknown, infer R, unknown> ? R : never;
export type QueryOf<E> = E extends Endpoint<string, unknown, unknown, infer Q> ? Q : never;
export type IdsOfEndpoint<E> = E extends Endpoint<infer P, unknown, unknown, unknown> ? IdsOf<P> : never;

export function pathBuilder<P extends string>(template: P): (ids: IdsOf<P>) => string {
  const parts = template.split(/(\{[^}]+\})/);
  return (ids) =>
    parts
      .map((part) => {
        const m = /^\{(.+)\}$/.exec(part);
        if (!m) return part;
        const value = (ids as Record<string, string | undefined>)[m[1]];
        return encodeURIComponent(value ?? '');
      })
      .join('');
}

interface Options {
  base?: Base;
  auth?: Auth;
  body?: BodyKind;
  envelope?: boolean;
}

// Types first (request, answer, query), then the method and the template.
export const endpoint =
  <Req = undefined, Res = object, Q = undefined>() =>
  <P extends string>(method: Method, template: P, options: Options = {}): Endpoint<P, Req, Res, Q> => ({
    method,
    template,
    base: options.base ?? 'api',
    auth: options.auth ?? 'token',
    body: options.body ?? 'json',
    envelope: options.envelope ?? true,
    path: pathBuilder(template),
  });
