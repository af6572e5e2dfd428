// The router alone: routes registered here live only in this file's module registry.
import { endpoints } from '../src/api/contract/endpoints';
import { endpointUrl, fail, findRoute, ok, route, serve, serveBare } from './core';
import type { Ctx } from './core';

const served = (method: string, path: string) => {
  const found = findRoute(method, path);
  return found ? found.handler({ body: undefined, params: found.params } as unknown as Ctx) : undefined;
};

describe('route matching', () => {
  // Registered param-first: the literal must still win.
  serve(endpoints.qrCode, (ctx) => ok({ qrCode: { dataUri: `qr ${ctx.params.qrId}` } }));
  serve(endpoints.findBusiness, () => ok({ business: [] }, 'find'));
  route('GET', '/__t/:a/:b', (ctx) => `two ${ctx.params.a}`);
  route('GET', '/__t/:a/x', () => 'one, late literal');
  route('GET', '/__t/y/:b', () => 'one, early literal');
  serve(endpoints.suggestKeywords, (ctx) => ok({ keywords: [ctx.params.category] }), { mayBeEmpty: ['category'] });

  it.each([
    ['/api/business/v1/find', { message: 'find' }],
    ['/api/business/v1/qr-1', { qrCode: { dataUri: 'qr qr-1' } }],
    ['/api/business/v1/a%2Fb', { qrCode: { dataUri: 'qr a/b' } }],
    ['/__t/y/x', 'one, early literal'],
    ['/__t/z/x', 'one, late literal'],
    ['/__t/z/w', 'two z'],
    ['/api/business/v1/b-1/suggestKeywords/', { keywords: [''] }],
    ['/api/business/v1/b-1/suggestKeywords/cafe', { keywords: ['cafe'] }],
  ])('GET %s', (path, answer) => {
    const out = served('GET', path);
    if (typeof answer === 'string') expect(out).toBe(answer);
    else expect(out).toMatchObject(answer);
  });

  it('leaves other empty segments, trailing slashes and other methods unmatched', () => {
    expect(findRoute('GET', '/api/business/v1/')).toBeNull();
    expect(findRoute('GET', '/api/business/v1/find/')).toBeNull();
    expect(findRoute('POST', '/api/business/v1/find')).toBeNull();
  });
});

describe('serving an endpoint', () => {
  it('hands the handler a record body whatever was sent', () => {
    const seen: unknown[] = [];
    serve(endpoints.addSite, ({ body }) => {
      seen.push(body);
      return fail('seen');
    });
    const found = findRoute('POST', '/api/business/v1/addmore/b-1')!;
    for (const body of [undefined, null, 'text', 3, ['a'], { type: 'Zomato' }]) {
      found.handler({ body, params: found.params } as unknown as Ctx);
    }
    expect(seen).toEqual([{}, {}, {}, {}, {}, { type: 'Zomato' }]);
  });

  it('refuses to serve an endpoint with the wrong envelope kind', () => {
    expect(() => serve(endpoints.siteTypes, () => fail('x'))).toThrow(/without the envelope/);
    expect(() => serveBare(endpoints.findBusiness, () => ({ business: [] }))).toThrow(/with the envelope/);
  });

  it('builds addresses from the table, ids encoded', () => {
    expect(endpointUrl(endpoints.findBusiness, {})).toBe('/api/business/v1/find');
    expect(endpointUrl(endpoints.updateBusiness, { ids: { businessId: 'a b/c' } })).toBe(
      '/api/business/v1/a%20b%2Fc/update',
    );
    expect(
      endpointUrl(endpoints.reviews, { ids: { businessId: 'b' }, query: { pageSize: '20', pageToken: undefined } }),
    ).toBe('/api/google/v1/b/reviews?pageSize=20');
    expect(endpointUrl(endpoints.siteTypes, {})).toBe('/__functions/otherBusinessTypes');
    expect(endpointUrl(endpoints.placeSearch, { query: { key: 'k', query: 'chai & co' } })).toBe(
      '/__places/maps/api/place/textsearch/json?key=k&query=chai+%26+co',
    );
  });
});

// Never called: these lines hold only while the compiler refuses each one.
// prettier-ignore
export function typeChecks(): void {
  // @ts-expect-error the answer is not the endpoint's
  serve(endpoints.findBusiness, () => ok({ business: 'not a list' }));
  // @ts-expect-error a success envelope without the payload
  serve(endpoints.findBusiness, () => ({ code: '00000', message: 'Success' }));
  // @ts-expect-error a field the request does not have
  serve(endpoints.addSite, ({ body }) => fail(String(body.kind)));
  // @ts-expect-error a query name the endpoint does not have
  serve(endpoints.reviews, (ctx) => fail(String(ctx.query.get('pagesize'))));
  // @ts-expect-error a param the template does not have
  serve(endpoints.updateBusiness, (ctx) => fail(ctx.params.siteId));
  // @ts-expect-error a bare answer must be the service's own shape
  serveBare(endpoints.siteTypes, () => ({ types: 'none' }));
}
