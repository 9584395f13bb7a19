import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../context';
import type { SimState } from '../state';
import type { AlarmRow } from './alarms';

/** How many rows every alarm list holds (null: the seeded rows), and the rows made so far. */
interface LongListStore {
  count: number | null;
  made: Map<string, AlarmRow[]>;
}

/** The most rows a list can be made to hold. */
const MOST = 100_000;
const ROW_GAP_MS = 10 * 60_000;

function longListStore(state: SimState): LongListStore {
  return state.store<LongListStore>('alarmLongList', () => ({ count: null, made: new Map() }));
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

/** `POST /__sim/alarms/long-list` with `count`: every alarm list holds that many rows (paged by the `limit` asked for); no count, the seeded rows again. `/__sim/reset` ends it too. */
export function registerAlarmLongList(app: FastifyInstance, ctx: SimContext): void {
  app.post('/__sim/alarms/long-list', async (req, reply) => {
    const text = req.simParams.count;
    const count = text === undefined || text === '' ? null : Number(text);
    if (count !== null && !(Number.isInteger(count) && count >= 0 && count <= MOST))
      return reply.code(400).send({ ok: false, msg: `count: a whole number from 0 to ${MOST}` });
    const store = longListStore(ctx.state);
    store.count = count;
    store.made.clear();
    return { ok: true, count };
  });
}
