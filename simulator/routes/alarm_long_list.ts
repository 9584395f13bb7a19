import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../context';
import type { SimState } from '../state';
import type { AlarmRow } from '../alarm_rows';
import { page } from '../envelope';

/** How many rows every long list holds (null: the seeded rows), the fewest rows a page holds, and the alarm rows made so far. */
interface LongListStore {
  count: number | null;
  pageRows: number;
  made: Map<string, AlarmRow[]>;
}

/** The most rows a list can be made to hold. */
const MOST = 100_000;
const ROW_GAP_MS = 10 * 60_000;

function longListStore(state: SimState): LongListStore {
  return state.store<LongListStore>('alarmLongList', () => ({ count: null, pageRows: 0, made: new Map() }));
}

/** The keys that tell rows apart (ids and numbers): each made row gets values of its own. */
const OWN_KEY = /^id$|Id$|No$/;

function renumbered<T>(row: T, n: number): T {
  if (typeof row !== 'object' || row === null) return row;
  const out: Record<string, unknown> = { ...(row as Record<string, unknown>) };
  for (const [k, v] of Object.entries(out)) if (OWN_KEY.test(k) && (typeof v === 'string' || typeof v === 'number')) out[k] = `${v}-L${n}`;
  return out as T;
}

/**
 * One page of a list while a test has set the lists' length: `count` rows made from the list's
 * own rows (over and over, each with its own ids), pages of the limit asked for but at least the
 * page rows set; a limit of 0 or less, all of them. Otherwise the plain page of the rows given.
 */
export function longPage<T>(state: SimState, rows: readonly T[], pageNo: unknown, limit: unknown, defLimit = 20): { total: number; data: T[] } {
  const store = longListStore(state);
  const asked = Number.parseInt(String(limit ?? defLimit), 10);
  const l = Number.isNaN(asked) ? defLimit : asked;
  if (store.count === null || rows.length === 0) return { total: rows.length, data: l <= 0 ? [...rows] : page(rows, pageNo, l, defLimit) };
  const size = l <= 0 ? store.count : Math.max(l, store.pageRows);
  const p = Math.max(1, Number.parseInt(String(pageNo ?? '1'), 10) || 1);
  const data: T[] = [];
  for (let i = (p - 1) * size; i < Math.min(p * size, store.count); i++) data.push(renumbered(rows[i % rows.length], i + 1));
  return { total: store.count, data };
}

/** `count` rows of one kind and type: its seeded rows over and over, each with its own id and time. */
function makeRows(state: SimState, seeded: readonly AlarmRow[], alarmType: string, terminalType: string, count: number): AlarmRow[] {
  const own = seeded.filter((r) => r.alarmType === alarmType && r.terminalType === terminalType);
  if (own.length === 0) return [];
  return Array.from({ length: count }, (_, i) => ({
    ...own[i % own.length],
    id: `LL${alarmType}${terminalType}${String(i + 1).padStart(6, '0')}`,
    createDate: { time: state.startedAt - i * ROW_GAP_MS, timezoneOffset: -480 },
  }));
}

/** The rows of one kind and type while a test has set the lists' length, else null (the seeded rows apply). */
export function longAlarmRows(state: SimState, seeded: readonly AlarmRow[], alarmType: string, terminalType: string): AlarmRow[] | null {
  const store = longListStore(state);
  if (store.count === null) return null;
  const key = `${alarmType}/${terminalType}`;
  let rows = store.made.get(key);
  if (!rows) {
    rows = makeRows(state, seeded, alarmType, terminalType, store.count);
    store.made.set(key, rows);
  }
  return rows;
}

/**
 * `POST /__sim/alarms/long-list` with `count` [`pageRows`]: every alarm list, and every other list
 * served through `longPage`, holds that many rows (paged by the `limit` asked for, but at least
 * `pageRows` a page); no count, the seeded rows again. `/__sim/reset` ends it too.
 */
export function registerAlarmLongList(app: FastifyInstance, ctx: SimContext): void {
  app.post('/__sim/alarms/long-list', async (req, reply) => {
    const text = req.simParams.count;
    const count = text === undefined || text === '' ? null : Number(text);
    if (count !== null && !(Number.isInteger(count) && count >= 0 && count <= MOST))
      return reply.code(400).send({ ok: false, msg: `count: a whole number from 0 to ${MOST}` });
    const pageRows = Number(req.simParams.pageRows ?? 0);
    if (!(Number.isInteger(pageRows) && pageRows >= 0 && pageRows <= MOST))
      return reply.code(400).send({ ok: false, msg: `pageRows: a whole number from 0 to ${MOST}` });
    const store = longListStore(ctx.state);
    store.count = count;
    store.pageRows = pageRows;
    store.made.clear();
    return { ok: true, count };
  });
}
