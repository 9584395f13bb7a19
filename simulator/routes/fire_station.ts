/*
 * Derives a staff record from a signed-in account and serves the portrait that the record points
 * to. staffOf does the derivation and also decides who belongs to this edition, returning null for
 * the rest. Its photo path is relative; the staff route adds the request's origin just before
 * replying. Nothing is stored here, so a record follows the seeded user it is made from.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SimContext } from '../context';
import type { SimUser } from '../seed';
import { originOf } from './core_services';
import { DEMO_STATION, STATION_NAME } from './equipment';

/**
 * The fire-station edition's own records: the signed-in staff member of the demo station.
 * Other fire-station groups register their endpoints in their own modules.
 */
export const STAFF_PHOTO_PATH = '/velmorPro/upload/staff/';

export interface SimStaff {
  /**
   * The user id with its first character replaced by "S": U0007 becomes S0007.
   */
  staffId: string;
  stationId: string;
  stationName: string;
  staffName: string;
  /**
   * Relative as staffOf returns it, a whole address in the reply.
   */
  photoPath: string;
  gender: string;
  userRole: string;
  staffPhone: string;
  birthday: string;
  cardNum: string;
}

/**
 * Keyed by role, not by user, so accounts sharing a role share the value; a role without an entry
 * gets an empty text.
 */
const BIRTHDAYS: Readonly<Record<string, string>> = { f03: '1986-04-12', f04: '1993-09-27', f01: '1979-01-05' };
const CARDS: Readonly<Record<string, string>> = { f03: '330106198604120017', f04: '330102199309270034', f01: '330104197901050051' };

/** The staff record of an "xfz" account, or null for accounts of other editions. */
export function staffOf(u: SimUser): SimStaff | null {
  if (u.sysType !== 'xfz') return null;
  return {
    staffId: `S${u.userId.slice(1)}`,
    stationId: DEMO_STATION,
    stationName: STATION_NAME,
    staffName: u.personnelName,
    photoPath: `${STAFF_PHOTO_PATH}${u.userId}.svg`,
    gender: '男',
    userRole: u.role,
    staffPhone: u.tel,
    birthday: BIRTHDAYS[u.role] ?? '',
    cardNum: CARDS[u.role] ?? '',
  };
}

function photo(initial: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="144" height="144" viewBox="0 0 144 144">' +
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff7a45"/><stop offset="1" stop-color="#d4380d"/></linearGradient></defs>' +
    '<rect width="144" height="144" fill="url(#g)"/>' +
    `<text x="72" y="92" font-size="60" text-anchor="middle" fill="#fff" font-family="sans-serif">${initial}</text></svg>`
  );
}

export async function registerFireStation(app: FastifyInstance, ctx: SimContext): Promise<void> {
  const fg = '/velmorPro/foreground/';
  const whole = (req: FastifyRequest, s: SimStaff): SimStaff => ({ ...s, photoPath: `${originOf(req)}${s.photoPath}` });

  app.post(`${fg}getCurrentStaff.do`, async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return reply;
    const s = staffOf(u);
    // The data is a list in both cases: one record, or none for an account of another edition.
    return { code: 200, msg: '成功', data: s ? [whole(req, s)] : [] };
  });

  app.get<{ Params: { name: string } }>(`${STAFF_PHOTO_PATH}:name`, async (req, reply) => {
    const m = /^(U\d+)\.svg$/.exec(req.params.name);
    // The name must be a user id that belongs to this edition; other ids end in the same 404 as a
    // malformed name.
    const u = m ? ctx.state.seed.users.find((x) => x.userId === m[1] && x.sysType === 'xfz') : undefined;
    if (!u) return reply.code(404).type('text/plain').send('Not Found');
    return reply.type('image/svg+xml').send(photo(u.personnelName.slice(0, 1)));
  });
}
