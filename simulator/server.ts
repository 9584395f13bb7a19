import './service_zone';
import Fastify, { type FastifyInstance } from 'fastify';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import websocket from '@fastify/websocket';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { makeContext, type UploadedFile } from './context';
import { TOKEN_EXPIRED } from './envelope';
import { routeModules } from './routes/index';
import { SimState, type Fault } from './state';

export interface ServerOptions {
  /** Built client to serve at "/" (optional). */
  staticDir?: string;
  state?: SimState;
  logger?: boolean;
}

const LOOPBACK_ORIGIN = /^https?:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?$/;

function texts(obj: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (obj && typeof obj === 'object') {
    for (const [k, v] of Object.entries(obj as Record<string, unknown>)) {
      if (v === undefined) continue;
      out[k] = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v);
    }
  }
  return out;
}

export async function buildServer(opts: ServerOptions = {}): Promise<{ app: FastifyInstance; state: SimState }> {
  const state = opts.state ?? new SimState();
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 30 * 1024 * 1024 });
  await app.register(formbody);
  await app.register(multipart, { limits: { fileSize: 30 * 1024 * 1024, files: 20, fields: 200 } });
  await app.register(websocket);
  app.addContentTypeParser(['text/plain', 'text/html'], { parseAs: 'string' }, (_req, body, done) => done(null, body));

  // Loopback origins only: the two server entries of the dev build differ by host name.
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (origin && LOOPBACK_ORIGIN.test(origin)) {
      reply.header('access-control-allow-origin', origin);
      reply.header('vary', 'origin');
      reply.header('access-control-allow-headers', 'content-type, authorization');
      reply.header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS');
    }
    if (req.method === 'OPTIONS') return reply.code(204).send();
  });

  // Merge query, form and JSON into one map of texts, keep uploaded files apart.
  app.addHook('preHandler', async (req) => {
    const params: Record<string, string> = { ...texts(req.query) };
    const files: UploadedFile[] = [];
    if (req.isMultipart()) {
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data: await part.toBuffer() });
        } else {
          params[part.fieldname] = String(part.value ?? '');
        }
      }
    } else if (req.body && typeof req.body === 'object') {
      Object.assign(params, texts(req.body));
    }
    req.simParams = params;
    req.simFiles = files;
    if (!req.url.startsWith('/__sim') && !req.url.startsWith('/assets') && req.url !== '/crash/report') {
      state.requests.push({
        method: req.method,
        path: req.url.split('?')[0],
        query: texts(req.query),
        rawQuery: req.url.includes('?') ? req.url.slice(req.url.indexOf('?') + 1) : '',
        params,
        files: files.map((f) => `${f.field}:${f.filename}:${f.data.length}`),
        headers: texts({ authorization: req.headers.authorization, 'content-type': req.headers['content-type'] }),
        time: Date.now(),
      });
      if (state.requests.length > 5000) state.requests.splice(0, 1000);
    }
  });

  // Test-only hold: a held request waits here until released; its reply names it in `x-sim-held`.
  app.addHook('preHandler', async (req, reply) => {
    if (req.url.startsWith('/__sim')) return;
    const held = state.holdIfAsked({ method: req.method, path: req.url.split('?')[0], query: texts(req.query), params: req.simParams, time: Date.now() });
    if (!held) return;
    void reply.header('x-sim-held', String(held.id));
    await held.released;
  });
  // A held request must not keep the server from closing.
  app.addHook('preClose', async () => {
    state.release();
  });

  // Test-only fault injection.
  app.addHook('preHandler', async (req, reply) => {
    if (req.url.startsWith('/__sim')) return;
    const f = state.takeFault(req.url.split('?')[0]);
    if (!f) return;
    if (f.kind === 'delay') {
      await new Promise((r) => setTimeout(r, f.delayMs ?? 1000));
      return;
    }
    if (f.kind === 'status')
      return reply
        .code(f.status ?? 500)
        .type('text/plain')
        .send('Internal Server Error');
    if (f.kind === 'nonjson') return reply.code(200).type('text/html').send('<html><body>502 Bad Gateway</body></html>');
    if (f.kind === 'token') return reply.send(TOKEN_EXPIRED);
    if (f.kind === 'empty') (req as { simEmpty?: boolean }).simEmpty = true;
  });
  app.addHook('onSend', async (req, _reply, payload) => {
    if (!(req as { simEmpty?: boolean }).simEmpty || typeof payload !== 'string') return payload;
    try {
      const body = JSON.parse(payload) as Record<string, unknown>;
      body.data = Array.isArray(body.data) ? [] : body.data && typeof body.data === 'object' ? {} : null;
      return JSON.stringify(body);
    } catch {
      return payload;
    }
  });

  // --- control API for tests ------------------------------------------------------------
  // POST   /__sim/reset                      fresh seed, no tokens, log, faults or holds
  // POST   /__sim/fault   path kind ...      a failure for requests whose path ends with `path`
  // POST   /__sim/hold    path [times]       such requests wait for their reply (the next `times`, or all)
  // GET    /__sim/held    [path]             the requests waiting now: the test sees they arrived
  // POST   /__sim/release [path]             the waiting ones get their replies; the hold is lifted
  // GET    /__sim/requests [path]            every request so far (DELETE clears the log)
  app.post('/__sim/reset', async () => {
    state.reset();
    return { ok: true };
  });
  app.post('/__sim/expire-tokens', async (req) => ({ expired: state.expireTokens(req.simParams.userName) }));
  app.post('/__sim/fault', async (req) => {
    const p = req.simParams;
    const fault: Fault = {
      path: p.path,
      kind: (p.kind as Fault['kind']) ?? 'status',
      status: p.status ? Number(p.status) : undefined,
      delayMs: p.delayMs ? Number(p.delayMs) : undefined,
      times: p.times ? Number(p.times) : undefined,
    };
    state.faults.push(fault);
    return { ok: true };
  });
  app.post('/__sim/hold', async (req, reply) => {
    const p = req.simParams;
    if (!p.path) return reply.code(400).send({ error: 'path is required' });
    state.holds.push({ path: p.path, times: p.times ? Number(p.times) : undefined });
    return { ok: true };
  });
  app.get('/__sim/held', async (req) => state.held(req.simParams.path));
  app.post('/__sim/release', async (req) => ({ released: state.release(req.simParams.path) }));
  app.delete('/__sim/faults', async () => {
    state.faults = [];
    return { ok: true };
  });
  app.get('/__sim/requests', async (req) => {
    const path = (req.query as Record<string, string>).path;
    return path ? state.requests.filter((r) => r.path.endsWith(path)) : state.requests;
  });
  app.delete('/__sim/requests', async () => {
    state.requests.length = 0;
    return { ok: true };
  });
  app.get('/__sim/crashes', async () => state.crashes);
  // A page framing `src`: opened on the other loopback name, a page of another origin that frames
  // the app (the browser lets no public page frame a local one).
  app.get('/__sim/framing-page', async (req, reply) => {
    const src = (req.simParams.src ?? '').replace(/[&"<>]/g, (c) => `&#${c.charCodeAt(0)};`);
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html><head><meta charset="utf-8"><title>framing</title></head><body><iframe src="${src}" width="375" height="667"></iframe></body></html>`,
      );
  });
  app.get('/__sim/users', async () => state.seed.users.map((u) => ({ username: u.username, userRole: u.userRole, sysType: u.sysType })));

  // Crash reports from the client.
  app.post('/crash/report', async (req) => {
    const p = req.simParams;
    state.crashes.push({ message: p.message ?? '', detail: p.detail ?? '', userName: p.userName ?? '', time: Date.now() });
    if (state.crashes.length > 2000) state.crashes.splice(0, 500);
    return { ok: true };
  });

  const ctx = makeContext(state);
  for (const m of routeModules) await m(app, ctx);

  if (opts.staticDir) {
    const dir = resolve(opts.staticDir);
    if (existsSync(dir)) {
      await app.register(fastifyStatic, { root: dir, prefix: '/', index: ['index.html'], wildcard: true });
    }
  }
  return { app, state };
}
