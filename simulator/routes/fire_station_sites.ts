/*
 * Generates micro fire stations with their staff and serves them, page by page or by id, to a
 * signed-in user. The data is built on first use from one seeded generator, stations before staff,
 * and then kept in the simulator state. A station or staff handler checks the user, picks rows
 * from that store and passes them to one envelope function, which also applies the reply code and
 * the empty flag. The control route at the end changes those two values for the replies that
 * follow.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SimContext } from '../context';
import { Prng } from '../prng';
import type { SimState } from '../state';
import { originOf } from './core_services';
import { DEMO_STATION, STATION_NAME } from './equipment';
import { staffOf } from './fire_station';

/**
 * The micro fire stations a fire-station user may open, and their staff. The station family
 * answers JSON as plain text, `code` the number 200; the token travels in the query.
 */
export const DEMO_STATION_NAME = STATION_NAME;
/** A station without any staff. */
export const EMPTY_STATION = 'ST0002';
/** The client's placeholder avatar (its default address under the service host). */
export const STAFF_AVATAR_PATH = '/velmorPro/static/staff_avatar.svg';
/**
 * Used both to build photo paths and as the prefix of the photo route below, so the two stay in
 * step.
 */
const MEMBER_PHOTO_PATH = '/velmorPro/upload/station-staff/';
/**
 * Counts the five handwritten stations too. It is above the default page size of 200, so a full
 * list needs a second page.
 */
const STATION_COUNT = 230;
/**
 * Counts the demo station's own accounts too, and is above the default staff page size of 100.
 */
const DEMO_STAFF_COUNT = 120;

export interface SimStation {
  stationId: string;
  stationName?: string;
  stationType: string;
  address?: string;
  chargerName?: string;
  chargerPhone?: string;
  tel?: string;
}

export interface SimStationStaff {
  staffId: string;
  stationId: string;
  staffName: string;
  staffPhone?: string;
  /** A service path ("/…", given whole in replies), a relative one, or "". */
  photoPath: string;
  /** 1 on duty; 0 and the text "1" rest (the service is not consistent here). */
  onDuty: number | string;
  gender: string;
  userRole: string;
  createdAt: number;
  cardNum: string;
}

interface SitesStore {
  stations: SimStation[];
  staff: SimStationStaff[];
  /** The `code` every station reply carries (tests set 500). */
  code: number;
  /** Every station reply comes with an empty `data`. */
  empty: boolean;
}

const AREAS = ['城东', '城西', '开发区', '滨江', '下沙', '拱墅', '西湖', '余杭', '萧山', '临平', '钱塘', '富阳'];
const ROADS = ['解放路', '文一路', '天城路', '江南大道', '学林街', '莫干山路', '古墩路', '文化路', '金城路', '临丁路'];
const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '胡', '朱', '高', '林'];
const GIVEN = ['伟', '芳', '敏', '静', '强', '磊', '洋', '勇', '军', '杰', '娟', '涛', '明', '超', '霞', '平', '刚', '桂英'];
const TYPES = ['d01', 'd02', 'd03', 'd09'];
/** 2024-03-15 09:30:00 in China: the demo manager's add time. */
export const MANAGER_ADDED_AT = Date.UTC(2024, 2, 15, 1, 30, 0);

/**
 * Five fixed stations come first, with names holding "&" and "#" and with some fields left out;
 * the rest are generated. The draws from rnd happen in field order, so adding or moving one
 * changes the values of later stations and of the staff made afterwards.
 */
function makeStations(rnd: Prng): SimStation[] {
  const list: SimStation[] = [
    {
      stationId: DEMO_STATION,
      stationName: DEMO_STATION_NAME,
      stationType: 'd02',
      address: '杭州市上城区城东路88号',
      chargerName: '周涛',
      chargerPhone: '13355556666',
      tel: '0571-86001119',
    },
    {
      stationId: EMPTY_STATION,
      stationName: '城东新城微型消防站',
      stationType: 'd03',
      address: '杭州市上城区新城路6号',
      chargerName: '何平',
      chargerPhone: '13588880002',
      tel: '0571-86001120',
    },
    {
      stationId: 'ST0003',
      stationName: '开发区&高新园微型消防站',
      stationType: 'd01',
      address: '杭州经济技术开发区12号大街',
      chargerName: '梁晨',
      tel: '0571-86001121',
    },
    { stationId: 'ST0004', stationName: '下沙#3微型消防站', stationType: 'd09', chargerPhone: '13588880004' },
    { stationId: 'ST0005', stationType: 'd03', address: '杭州市西湖区文三路77号' },
  ];
  // Starts at 6, after the fixed entries. Station 6 gets area 西湖, type d03 and the name
  // "西湖古墩6号微型消防站"; its address takes its road from index 18 % 10 = 8, 金城路.
  for (let i = list.length + 1; i <= STATION_COUNT; i++) {
    const area = AREAS[i % AREAS.length];
    const s: SimStation = {
      stationId: `ST${String(i).padStart(4, '0')}`,
      stationType: TYPES[i % TYPES.length],
      stationName: `${area}${ROADS[i % ROADS.length].slice(0, 2)}${i}号微型消防站`,
      address: `杭州市${area}${ROADS[(i * 3) % ROADS.length]}${rnd.int(1, 400)}号`,
      chargerName: rnd.pick(SURNAMES) + rnd.pick(GIVEN),
      chargerPhone: `135${String(rnd.int(0, 99999999)).padStart(8, '0')}`,
      tel: `0571-86${String(rnd.int(0, 999999)).padStart(6, '0')}`,
    };
    // Some records come back incomplete.
    if (i % 37 === 0) delete s.stationName;
    // Fields are drawn first and deleted afterwards, so a gap does not shift the random values of
    // later stations. Station 38 loses its phone and station 46 its contact name. The smallest
    // common multiple of two of these periods is 19 * 23 = 437, so a generated station lacks one
    // field at most.
    if (i % 23 === 0) delete s.chargerName;
    if (i % 19 === 0) delete s.chargerPhone;
    if (i % 29 === 0) delete s.address;
    if (i % 31 === 0) delete s.tel;
    list.push(s);
  }
  return list;
}

function member(rnd: Prng, stationId: string, n: number): SimStationStaff {
  const staffId = `${stationId}-${String(n).padStart(3, '0')}`;
  // The photo and the duty value both go by n % 3: a service path comes with 1, a relative path
  // with 0 and no photo with the text "1".
  const photos = [`${MEMBER_PHOTO_PATH}${staffId}.svg`, `upload/staff/${staffId}.jpg`, ''];
  // The values are drawn in the order the fields are written, so reordering them changes the data;
  // member 17 has no phone and skips that draw. Add times lie three days apart plus less than one
  // day, so they rise with n.
  return {
    staffId,
    stationId,
    staffName: rnd.pick(SURNAMES) + rnd.pick(GIVEN),
    staffPhone: n % 17 === 0 ? undefined : `137${String(rnd.int(0, 99999999)).padStart(8, '0')}`,
    photoPath: photos[n % photos.length],
    onDuty: [1, 0, '1'][n % 3],
    gender: n % 4 === 0 ? '女' : '男',
    userRole: n % 11 === 0 ? 'f09' : 'f04',
    createdAt: MANAGER_ADDED_AT + n * 86400000 * 3 + rnd.int(0, 86399) * 1000,
    cardNum: `3301${String(rnd.int(0, 99999999999999)).padStart(14, '0')}`,
  };
}

function makeStaff(state: SimState, rnd: Prng, stations: readonly SimStation[]): SimStationStaff[] {
  // The demo station's own accounts come first, as the service lists them.
  const accounts = state.seed.users.filter((u) => u.orgNo === 'ORG1007');
  // Accounts for which staffOf gives nothing are dropped. The add time still counts them, one
  // minute per account, because i is the position before dropping.
  const own: SimStationStaff[] = accounts.flatMap((u, i) => {
    const s = staffOf(u);
    if (!s) return [];
    return [
      {
        staffId: s.staffId,
        stationId: DEMO_STATION,
        staffName: s.staffName,
        staffPhone: s.staffPhone,
        photoPath: s.photoPath,
        onDuty: s.userRole === 'f03' ? 1 : 0,
        gender: s.gender,
        userRole: s.userRole,
        createdAt: MANAGER_ADDED_AT + i * 60000,
        cardNum: s.cardNum,
      },
    ];
  });
  const list = [...own];
  // Numbering goes on after the accounts: with three of them the first generated id ends in
  // "-004". The loop tops the station up to 120 in total.
  for (let n = own.length + 1; n <= DEMO_STAFF_COUNT; n++) list.push(member(rnd, DEMO_STATION, n));
  for (const st of stations) {
    // The demo station is already filled and the empty one must stay without staff.
    if (st.stationId === DEMO_STATION || st.stationId === EMPTY_STATION) continue;
    const count = rnd.int(1, 6);
    for (let n = 1; n <= count; n++) list.push(member(rnd, st.stationId, n));
  }
  return list;
}

export function sitesStore(state: SimState): SitesStore {
  return state.store<SitesStore>('fire-station-sites', () => {
    // The fixed seed makes the generated values repeat from run to run.
    const rnd = new Prng(2147);
    const stations = makeStations(rnd);
    // The staff are made from the finished station list and go on with the same generator, so the
    // stations must come first.
    return { stations, staff: makeStaff(state, rnd, stations), code: 200, empty: false };
  });
}

function avatar(initial: string, hue: number): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="144" height="144" viewBox="0 0 144 144">' +
    `<rect width="144" height="144" fill="hsl(${hue},55%,52%)"/>` +
    `<text x="72" y="92" font-size="60" text-anchor="middle" fill="#fff" font-family="sans-serif">${initial}</text></svg>`
  );
}

const PLACEHOLDER_AVATAR =
  '<svg xmlns="http://www.w3.org/2000/svg" width="144" height="144" viewBox="0 0 144 144">' +
  '<rect width="144" height="144" fill="#cfd8dc"/><circle cx="72" cy="56" r="26" fill="#fff"/>' +
  '<path d="M24 136c4-28 24-44 48-44s44 16 48 44z" fill="#fff"/></svg>';

export async function registerFireStationSites(app: FastifyInstance, ctx: SimContext): Promise<void> {
  const fg = '/velmorPro/foreground/';
  // Looked up again on each call instead of being kept, so a handler works on the state that ctx
  // holds at that moment.
  const store = (): SitesStore => sitesStore(ctx.state);
  // Only a path that starts with "/" gets the request's origin in front. A relative path or ""
  // goes out as it is, and the client has to deal with it.
  const whole = (req: FastifyRequest, path: string): string => (path.startsWith('/') ? `${originOf(req)}${path}` : path);

  /** The family's envelope, as JSON text. */
  const answer = (reply: FastifyReply, data: unknown[]): FastifyReply => {
    // With a code other than 200 the reply has no data key, so the empty flag matters only at 200.
    // The body is sent as a ready string to keep the plain text type.
    const s = store();
    const body = s.code === 200 ? { code: 200, msg: '成功', data: s.empty ? [] : data } : { code: s.code, msg: '服务异常' };
    return reply.type('text/plain; charset=utf-8').send(JSON.stringify(body));
  };

  app.get(`${fg}getStation.do`, async (req, reply) => {
    // When there is no user, requireUser has dealt with the reply itself, so the handler only
    // hands it back.
    if (!ctx.requireUser(req, reply)) return reply;
    const p = req.simParams;
    const name = p.stationName ?? '';
    // Text that is no number, and 0, fall back to 200, while a negative value becomes 1: "abc"
    // gives 200 and "-5" gives 1.
    const limit = Math.max(1, Number.parseInt(p.limit ?? '200', 10) || 200);
    const page = Math.max(1, Number.parseInt(p.page ?? '1', 10) || 1);
    // Stations without a name appear only when the search text is empty.
    const found = store().stations.filter((s) => name === '' || (s.stationName ?? '').includes(name));
    // Page 2 at 200 a page is slice(200, 400), the last 30 stations; a page past the end is an
    // empty list. The type and tel fields are sent only by the lookup by id.
    const rows = found.slice((page - 1) * limit, page * limit).map(({ stationId, stationName, address, chargerName, chargerPhone }) => ({
      stationId,
      stationName,
      address,
      chargerName,
      chargerPhone,
    }));
    return answer(reply, rows);
  });

  app.get(`${fg}getStationById.do`, async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const s = store().stations.find((x) => x.stationId === req.simParams.stationId);
    return answer(reply, s ? [s] : []);
  });

  app.get(`${fg}getStaff.do`, async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const p = req.simParams;
    const limit = Math.max(1, Number.parseInt(p.limit ?? '100', 10) || 100);
    const page = Math.max(1, Number.parseInt(p.page ?? '1', 10) || 1);
    // Filters by station before paging, so pages count that station's members only. The duty key
    // is is_onduty here but isOnduty in the member card below.
    const rows = store()
      .staff.filter((m) => m.stationId === p.stationId)
      .slice((page - 1) * limit, page * limit)
      .map((m) => ({ staffId: m.staffId, staffName: m.staffName, staffPhone: m.staffPhone, photoPath: whole(req, m.photoPath), is_onduty: m.onDuty }));
    return answer(reply, rows);
  });

  app.get(`${fg}getStaffById.do`, async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const s = store();
    const m = s.staff.find((x) => x.staffId === req.simParams.staffId);
    if (!m) return answer(reply, []);
    // A member may belong to a station that has no name; stationName is then undefined and drops
    // out of the JSON.
    const station = s.stations.find((x) => x.stationId === m.stationId);
    return answer(reply, [
      {
        staffId: m.staffId,
        staffName: m.staffName,
        isOnduty: m.onDuty,
        staffPhone: m.staffPhone,
        gender: m.gender,
        userRole: m.userRole,
        createDate: { time: m.createdAt },
        cardNum: m.cardNum,
        stationName: station?.stationName,
        photoPath: whole(req, m.photoPath),
      },
    ]);
  });

  app.get<{ Params: { name: string } }>(`${MEMBER_PHOTO_PATH}:name`, async (req, reply) => {
    // Matches on the id alone, so members whose photoPath is relative or empty also have a picture
    // here.
    const m = store().staff.find((x) => `${x.staffId}.svg` === req.params.name);
    if (!m) return reply.code(404).type('text/plain').send('Not Found');
    // The hue comes from the id, so a member keeps one colour. For an id starting "ST" the first
    // steps are (7 * 31 + 83) % 360 = 300 and (300 * 31 + 84) % 360 = 24.
    const hue = [...m.staffId].reduce((h, c) => (h * 31 + c.charCodeAt(0)) % 360, 7);
    return reply.type('image/svg+xml').send(avatar(m.staffName.slice(0, 1), hue));
  });

  app.get(STAFF_AVATAR_PATH, async (_req, reply) => reply.type('image/svg+xml').send(PLACEHOLDER_AVATAR));

  // POST /__sim/fire-station-sites [code empty]: the `code` of every station reply; "true": empty `data`.
  app.post('/__sim/fire-station-sites', async (req) => {
    const s = store();
    const p = req.simParams;
    // A field that is not sent keeps its value. A code that is 0 or no number becomes 200, and for
    // empty any text other than "true" switches the flag off.
    if (p.code !== undefined) s.code = Number.parseInt(p.code, 10) || 200;
    if (p.empty !== undefined) s.empty = p.empty === 'true';
    return { code: s.code, empty: s.empty };
  });
}
