import type { FastifyInstance } from 'fastify';
import { readFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { SimContext } from '../context';
import { terInfo } from './electrical';
import { ok } from '../envelope';
import { Prng } from '../prng';

const DAY_MS = 86400000;
/** How many recent days the service reports per terminal. */
export const ALARM_CNT_DAYS = 7;

function dayText(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

function hashOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/**
 * Alarms per day of one terminal over the last week, newest day first: the seeded alarms of
 * that day plus a steady background of sensor alarms that real terminals raise.
 */
export function alarmCountsEachDay(ctx: SimContext, terminalNo: string, now = Date.now()): { createTime: string; alarmCnt: number }[] {
  const terminal = ctx.state.seed.terminals.find((t) => t.terminalNo === terminalNo);
  if (!terminal) return [];
  const today = new Date(now);
  today.setHours(0, 0, 0, 0);
  const r = new Prng(hashOf(terminalNo));
  const busy = terminal.status === '1' ? 4 : terminal.status === '3' ? 2 : 1;
  const out: { createTime: string; alarmCnt: number }[] = [];
  for (let i = 0; i < ALARM_CNT_DAYS; i++) {
    const start = new Date(today);
    start.setDate(today.getDate() - i);
    const from = start.getTime();
    const to = from + DAY_MS;
    const seeded = ctx.state.seed.alarms.filter((a) => a.terminalNo === terminalNo && a.createTime >= from && a.createTime < to).length;
    const background = r.chance(0.35) ? 0 : r.int(0, 3 * busy);
    out.push({ createTime: dayText(from), alarmCnt: seeded + background });
  }
  return out;
}

const PICTURE_DIR = `${resolve(dirname(fileURLToPath(import.meta.url)), '../pictures')}/`;
/** Site pictures that the records of the service point to. */
export const SITE_PICTURES = ['site_panel.jpg', 'site_hydrant.jpg', 'site_corridor.jpg'] as const;
export const PICTURE_PATH = '/velmorPro/upload/pictures/';

/** Monitoring figures of the front-end service, and the site pictures its records show. */
export async function registerMonitorInfo(app: FastifyInstance, ctx: SimContext): Promise<void> {
  app.get<{ Params: { name: string } }>(`${PICTURE_PATH}:name`, async (req, reply) => {
    // Only the known file names: the name never becomes a path of its own.
    const name = SITE_PICTURES.find((n) => n === req.params.name);
    if (!name) return reply.code(404).type('text/plain').send('Not Found');
    const bytes = await readFile(PICTURE_DIR + name);
    return reply.type('image/jpeg').header('cache-control', 'no-store').send(bytes);
  });

  app.get('/velmorPro/foreground/monitorInfo/getTerInfo.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const info = terInfo(ctx.state, req.simParams.terminalNo ?? '');
    return { code: 200, msg: '成功', data: info ? [info] : [] };
  });
  app.post('/velmorPro/foreground/monitorInfo/getTerminalAlarmCntEachDayByTime.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    return ok(alarmCountsEachDay(ctx, req.simParams.terminalNo ?? ''));
  });
}
