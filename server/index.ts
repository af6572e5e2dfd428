/*
 * Runs the development backend as an HTTP server. Each request other than OPTIONS has its body
 * read and put into a Ctx, which goes to devRoute first and, when that gives undefined, to the
 * handler findRoute picks. The result, a plain value or a Reply, is written with the CORS headers,
 * unless a fault set beforehand replaces it, delays it or cuts it off. resetAll runs before
 * listen, so the reset hooks have seeded their state when the first request arrives.
 */
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';

import { findRoute, Reply, resetAll, scenarios } from './core';
import type { Ctx } from './core';
import { setFaults, takeFault } from './faults';
import type { Fault } from './faults';
import { redact, requestLog } from './log';
import { lastOtp } from './routes/auth';
import './routes';

const port = Number(process.env.PORT ?? 8787);
const host = process.env.HOST ?? '127.0.0.1';
const staticDir = join(__dirname, 'static');

const mime: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.html': 'text/html; charset=utf-8',
  '.pdf': 'application/pdf',
  '.svg': 'image/svg+xml',
};

const cors = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET,POST,PUT,PATCH,DELETE,OPTIONS',
  'Access-Control-Allow-Headers': 'Accept,Content-Type,Authorization,os,os-version,app-version',
};

const readBody = (req: Ctx['req']): Promise<Buffer> =>
  new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });

/**
 * The log keeps the kind of Authorization header, not its value. A client that puts a missing
 * token into its header text sends 'Bearer null' or 'Bearer undefined', so those are told apart
 * from a real token.
 */
const authKind = (h: string | undefined): 'none' | 'null' | 'token' =>
  !h ? 'none' : h === 'Bearer null' || h === 'Bearer undefined' ? 'null' : 'token';

// Dev routes of the server itself, kept out of the request log.
async function devRoute(ctx: Ctx): Promise<unknown | undefined> {
  const { method, path } = ctx;
  if (method === 'POST' && path === '/__dev/reset') {
    // A missing or unparsable body means the default scenario.
    const scenario = String((ctx.body as { scenario?: string } | undefined)?.scenario ?? 'default');
    if (!scenarios.has(scenario))
      return new Reply(400, { error: `unknown scenario ${scenario}`, scenarios: [...scenarios] });
    resetAll(scenario);
    requestLog.clear();
    return { scenario };
  }
  if (method === 'POST' && path === '/__dev/faults') {
    const refused = setFaults((ctx.body as { faults?: unknown } | undefined)?.faults);
    return refused ? new Reply(400, { error: refused }) : { faults: 'set' };
  }
  if (method === 'GET' && path === '/__dev/otp') return { otp: lastOtp(ctx.query.get('phone') ?? '') ?? null };
  if (method === 'GET' && path === '/__dev/requests') return { requests: requestLog.all() };
  if (method === 'GET' && path.startsWith('/__static/')) {
    const file = normalize(join(staticDir, path.slice('/__static/'.length)));
    if (!file.startsWith(staticDir)) return new Reply(404, { error: 'not found' });
    try {
      return new Reply(200, await readFile(file), mime[extname(file)] ?? 'application/octet-stream');
    } catch {
      return new Reply(404, { error: 'not found' });
    }
  }
  // Tells the server to go on to the route table, so a dev route that matched must return
  // something other than undefined.
  return undefined;
}

const server = createServer(async (req, res) => {
  const url = new URL(req.url ?? '/', `http://${req.headers.host ?? 'localhost'}`);
  if (req.method === 'OPTIONS') {
    res.writeHead(204, cors);
    res.end();
    return;
  }
  const rawBody = await readBody(req).catch(() => Buffer.alloc(0));
  let body: unknown;
  if ((req.headers['content-type'] ?? '').includes('application/json') && rawBody.length) {
    try {
      body = JSON.parse(rawBody.toString('utf8'));
    } catch {
      // Only the parsed form is lost; rawBody still holds the bytes for handlers that read them.
      body = undefined;
    }
  }
  const ctx: Ctx = {
    method: req.method ?? 'GET',
    path: url.pathname,
    query: url.searchParams,
    params: {},
    headers: req.headers,
    body,
    rawBody,
    req,
    res,
  };
  let out: unknown;
  let fault: Fault | undefined;
  try {
    out = await devRoute(ctx);
    if (out === undefined) {
      const found = findRoute(ctx.method, ctx.path);
      requestLog.add({
        at: Date.now(),
        method: ctx.method,
        path: ctx.path,
        query: Object.fromEntries(url.searchParams),
        body: redact(body),
        auth: authKind(req.headers.authorization),
      });
      console.log(`${ctx.method} ${ctx.path}`);
      // Taken even when no route was found, and before the handler runs, so an 'answer' fault can
      // keep the handler from acting.
      fault = takeFault(ctx.method, ctx.path);
      if (fault?.kind === 'answer') {
        out = new Reply(fault.status ?? 502, fault.body ?? '', fault.contentType ?? 'text/html; charset=utf-8');
      } else if (!found) out = new Reply(404, { code: '00404', message: `No route for ${ctx.method} ${ctx.path}` });
      else {
        ctx.params = found.params;
        out = await found.handler(ctx);
      }
    }
  } catch (e) {
    console.error(e);
    out = new Reply(500, { code: '00500', message: 'Something went wrong!' });
  }
  // Done, and then the answer is lost on the way: it is cut off after its
  // first bytes (a browser sends a request again by itself when a connection
  // closes before any byte of the answer, which would hide the loss).
  if (fault?.kind === 'drop') {
    // The length promises 4096 bytes but only the few below are sent, so the client sees a broken
    // answer. The short wait lets them leave before the socket is destroyed.
    res.writeHead(200, { ...cors, 'Content-Type': 'application/json', 'Content-Length': '4096' });
    res.write('{"code":');
    setTimeout(() => req.socket.destroy(), 50);
    return;
  }
  // The handler has already acted, so its changes stand while the answer waits.
  if (fault?.kind === 'late') await new Promise((r) => setTimeout(r, fault?.ms ?? 40_000));
  const reply = out instanceof Reply ? out : new Reply(200, out);
  // A handler may have ended the response through ctx.res, or the client may have left during the
  // wait; there is nothing more to write then.
  if (res.writableEnded || req.socket.destroyed) return;
  // Buffers and text go out as they are; everything else is turned into JSON.
  const payload = Buffer.isBuffer(reply.body)
    ? reply.body
    : typeof reply.body === 'string'
      ? reply.body
      : JSON.stringify(reply.body);
  res.writeHead(reply.status, { ...cors, 'Content-Type': reply.contentType });
  res.end(payload);
});

resetAll('default');
server.listen(port, host, () => {
  console.log(`Development backend on http://localhost:${port}/ (scenarios: ${[...scenarios].join(', ')})`);
});
