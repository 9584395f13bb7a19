/*
 * Simulates the server side of scanning: confirming a computer's web login, registering smoke
 * detectors and starting a self-check. Codes, records and a pending refusal live in one store on
 * the SimState, which the routes and the exported accessors share, so a test sees the very objects
 * a route has changed. A code has to exist through createWebLogin before validateQr.do can confirm
 * it. The app routes start with requireUser, while the /__sim routes prepare or show state without
 * a token.
 */
import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import type { SimContext } from '../context';
import type { SimState } from '../state';

/** One web-login code a computer shows; confirmed once by a signed-in user. */
export interface WebLogin {
  sid: string;
  /**
   * Turns true together with the three optional fields below, which are absent until then.
   */
  confirmed: boolean;
  /** The account whose token confirmed it, and what the request named. */
  userName?: string;
  username?: string;
  accessToken?: string;
}

/** A registered smoke detector. */
export interface SmokeRecord {
  userName: string;
  terminalNo: string;
  terminalType: string;
  orgNo: string;
  builNo: string;
  floor: string;
  terminalNme: string;
}

interface ScanStore {
  webLogins: Map<string, WebLogin>;
  smoke: SmokeRecord[];
  /** Next registrations answer this refusal (set by the control). */
  smokeRefusal: { msg: string; times: number } | null;
}

/**
 * The factory supplies the starting value; the routes rely on later calls for the same state
 * returning the same object.
 */
const store = (state: SimState): ScanStore => state.store('scan', () => ({ webLogins: new Map(), smoke: [], smokeRefusal: null }));

/** The demo organisations of the registration page: nine of the seed and a new one without buildings. */
export function registrationOrgs(state: SimState): { orgName: string; orgNo: string; buildings: { builName: string; builNo: string }[] }[] {
  // The entries are rebuilt on each call with renamed fields, so changing the result doesn't touch
  // the seed.
  const seeded = state.seed.orgs.slice(0, 9).map((o) => ({
    orgName: o.organizationName,
    orgNo: o.organizationNo,
    buildings: o.buildings.map((b) => ({ builName: b.buildingName, builNo: b.buildingNo })),
  }));
  return [...seeded, { orgName: '云栖小镇筹建处', orgNo: 'ORG2001', buildings: [] }];
}

/** A new web-login code and the text its QR code carries. */
export function createWebLogin(state: SimState, host = 'https://iot.velmor-xf.cn'): { sid: string; qr: string } {
  // Eight random bytes give 16 hex characters, which need no escaping in the QR text.
  const sid = randomBytes(8).toString('hex');
  store(state).webLogins.set(sid, { sid, confirmed: false });
  // The type follows the sid after a comma, not an &, so a reader of the text has to cut the sid
  // at the comma.
  return { sid, qr: `${host}/wb/login?sid=${sid},type:login` };
}

export function webLoginOf(state: SimState, sid: string): WebLogin | null {
  return store(state).webLogins.get(sid) ?? null;
}

export function smokeRecords(state: SimState): SmokeRecord[] {
  // Returns the live array, in order of registration.
  return store(state).smoke;
}

/** Web login by QR code, smoke-detector registration and self-check (home binding: home_edition.ts). */
export async function registerScan(app: FastifyInstance, ctx: SimContext): Promise<void> {
  app.post('/velmorPro/app/login/validateQr.do', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    // Returning reply tells Fastify that the answer goes out through the reply object, which
    // requireUser was given.
    if (!user) return reply;
    const p = req.simParams;
    const entry = store(ctx.state).webLogins.get(p.sid ?? '');
    // A missing, unknown or already confirmed sid gets the same message.
    if (!entry || entry.confirmed) return { code: 500, msg: '二维码已失效' };
    // Changes the stored entry in place, so webLoginOf shows the confirmation at once. userName
    // comes from the token's account, username from the request.
    Object.assign(entry, { confirmed: true, userName: user.username, username: p.username ?? '', accessToken: p.accessToken });
    return { code: 200, msg: '登录成功' };
  });

  app.post('/velmorPro/app/total/getAppOrg.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    // Buildings are left out here; the client asks for them per organisation with
    // getAppBuilding.do.
    return { orgData: registrationOrgs(ctx.state).map(({ orgName, orgNo }) => ({ orgName, orgNo })) };
  });

  app.post('/velmorPro/app/total/getAppBuilding.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const org = registrationOrgs(ctx.state).find((o) => o.orgNo === (req.simParams.orgNo ?? ''));
    // An unknown or empty number yields an empty list, the same answer as for an organisation
    // without buildings.
    return { builData: org ? org.buildings : [] };
  });

  app.post('/velmorPro/app/total/smokeSaveorupdate.do', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const s = store(ctx.state);
    // Comes before the duplicate checks, so a refused request stores nothing and even a known
    // number gets the refusal.
    if (s.smokeRefusal) {
      const { msg } = s.smokeRefusal;
      // With times 2 the first request leaves 1, the second reaches 0 and clears the refusal, and
      // the third is handled normally. msg was taken out beforehand because the object may be
      // dropped here.
      if (--s.smokeRefusal.times <= 0) s.smokeRefusal = null;
      return { code: 500, msg };
    }
    const p = req.simParams;
    const no = p.terminalNo ?? '';
    // The service answers bare texts here.
    reply.type('text/plain; charset=utf-8');
    // The number is compared with seeded terminals and new records before the name is looked at,
    // so an exact repeat answers "-1" and not "-2".
    if (ctx.state.seed.terminals.some((t) => t.terminalNo === no) || s.smoke.some((r) => r.terminalNo === no)) return '-1';
    // Building and name must both match; the same name in another building is accepted.
    if (s.smoke.some((r) => r.builNo === (p.builNo ?? '') && r.terminalNme === (p.terminalNme ?? ''))) return '-2';
    s.smoke.push({
      userName: p.userName ?? '',
      terminalNo: no,
      terminalType: p.terminalType ?? '',
      orgNo: p.orgNo ?? '',
      builNo: p.builNo ?? '',
      floor: p.floor ?? '',
      terminalNme: p.terminalNme ?? '',
    });
    return '1';
  });

  // Doesn't read the terminal number: the answer is the same for every terminal and no state
  // changes.
  app.post('/velmorPro/app/selfChecking.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    return { msg: '自检指令已下发' };
  });

  // Controls for tests and demos.
  app.post('/__sim/scan/web-login', async () => createWebLogin(ctx.state));
  app.get<{ Params: { sid: string } }>('/__sim/scan/web-login/:sid', async (req, reply) => {
    const entry = webLoginOf(ctx.state, req.params.sid);
    return entry ?? reply.code(404).send({ error: 'unknown sid' });
  });
  app.post('/__sim/scan/smoke-refusal', async (req) => {
    // A missing, zero or non-numeric times becomes 1 through the ||, and a negative one is raised
    // to 1 by Math.max; "3" stays 3.
    const times = Math.max(1, Number.parseInt(req.simParams.times ?? '1', 10) || 1);
    // Replaces a refusal still pending, including its remaining count. The || gives an empty msg
    // the default text too.
    store(ctx.state).smokeRefusal = { msg: req.simParams.msg || '单位信息有误', times };
    return { ok: true };
  });
  app.get('/__sim/scan/smoke', async () => smokeRecords(ctx.state));
}
