import type { FastifyInstance } from 'fastify';
import { aiCameraList } from './cameras';
import type { SimContext } from '../context';
import { headerRows, reviewStore } from '../review_data';
import { switchHeaderRows, switchTerminalList } from './air_switch';
import type { SimTerminal } from '../seed';
import type { SimState } from '../state';
import { terminalList } from './electrical';
import { familyRecord, LIST_ROUTES, sendFamilyList } from './doors_pumps_hydrants';
import { twinRecords } from './alarm_history';
import { hostList } from './hosts';
import { alarmHeaderRows } from '../alarm_rows';

const SEEDED_NEWEST = new Set(['T10', 'T11', 'T12']);

/** A seeded terminal's newest record: its place, its status and its latest alarm's text and time. */
function newestOf(state: SimState, t: SimTerminal): Record<string, unknown> {
  const last = state.seed.alarms.find((a) => a.terminalNo === t.terminalNo);
  return {
    terminalNo: t.terminalNo,
    terminalName: t.terminalName,
    terminalType: t.terminalType,
    organizationNo: t.organizationNo,
    organizationName: t.organizationName,
    buildingName: t.buildingName,
    position: t.position,
    status: t.status,
    alarmStatus: last?.content ?? (t.status === '0' ? '正常' : ''),
    createDate: { time: last?.createTime ?? state.startedAt, timezoneOffset: -480 },
  };
}

/**
 * The latest record of a device, as the review header asks for it (page 1, limit 1): the reply
 * is read by its HTTP status and `data` alone.
 */
export async function registerDeviceRecords(app: FastifyInstance, ctx: SimContext): Promise<void> {
  // Seeded doors, pumps and hydrants (the dashboard's followed terminals) have a newest record too.
  const seeded = (terminalNo: string, type: string | undefined, contains: boolean) =>
    type && SEEDED_NEWEST.has(type)
      ? ctx.state.seed.terminals
          .filter((t) => t.terminalType === type && (contains ? t.terminalNo.includes(terminalNo) : t.terminalNo === terminalNo))
          .map((t) => newestOf(ctx.state, t))
      : [];
  const exactHead = (terminalNo: string, type: string | undefined, contains: boolean) =>
    contains ? [] : alarmHeaderRows(ctx.state, terminalNo).filter((r) => !type || r.terminalType === type);
  const answer = (terminalNo: string, type?: string, contains = false) => {
    const rows = terminalNo
      ? [
          ...(contains
            ? reviewStore(ctx.state)
                .terminals.filter((t) => t.terminalType === type && t.terminalNo.includes(terminalNo))
                .flatMap((t) => headerRows(ctx.state, t.terminalNo))
            : headerRows(ctx.state, terminalNo)),
          ...seeded(terminalNo, type, contains),
          ...(type && SEEDED_NEWEST.has(type) ? twinRecords(ctx.state, terminalNo) : []),
        ]
      : reviewStore(ctx.state)
          .terminals.filter((t) => !type || t.terminalType === type)
          .flatMap((t) => headerRows(ctx.state, t.terminalNo).slice(0, 1));
    // The terminals of the alarm lists are not in the review data: their newest 告警 answers.
    if (terminalNo && rows.length === 0)
      rows.push(...(type === 'T08' || type === 'T13' ? switchHeaderRows(ctx.state, terminalNo) : exactHead(terminalNo, type, contains)));
    return { code: 200, msg: '成功', count: rows.length, data: rows };
  };
  const routes: [method: 'GET' | 'POST', url: string, type?: (p: Record<string, string>) => string | undefined][] = [
    ['POST', '/velmorPro/app/total/getTerminalByInfo.do', (p) => p.type ?? p.terminalType],
    ['POST', '/velmorPro/app/getFireDoorLastData.do', () => 'T11'],
    ['POST', '/velmorPro/app/getFirePumpLastData.do', () => 'T12'],
    ['GET', '/velmorPro/hydrant/getHydrantLastData.do', () => 'T10'],
    ['GET', '/velmorPro/switch/getSwitchTerminal.do', (p) => (p.manufactor === 'ZHSDQHZZD' ? 'T13' : 'T08')],
    ['POST', '/velmorPro/mainten/getTerminalLastInfo.do', (p) => p.terminalType],
    ['GET', '/velmorPro/mainten/getTerminalLastInfo.do', (p) => p.terminalType],
  ];
  for (const [method, url, type] of routes) {
    if (app.hasRoute({ method, url })) continue;
    app.route({
      method,
      url,
      handler: async (req, reply) => {
        if (!ctx.requireUser(req, reply)) return reply;
        const p = req.simParams;
        // The terminal list sends a status filter (maybe empty); the review header does not.
        if (url.endsWith('/getTerminalByInfo.do') && 'alarmType' in p) return terminalList(ctx.state, p);
        // So do the door, pump and hydrant lists; their replies go by the list's own rules.
        const family = LIST_ROUTES.find(([, u]) => u === url)?.[2];
        if (family && 'alarmType' in p) {
          const list = sendFamilyList(ctx.state, url, p);
          return reply.type(list.type).send(list.body);
        }
        // The header's lookup by number gets the list's own row, with the review the list shows.
        if (family && p.terminalNo) {
          const own = familyRecord(ctx.state, family, p.terminalNo);
          if (own.length > 0) return { code: 200, msg: '成功', count: own.length, data: own };
        }
        if (url.endsWith('/getSwitchTerminal.do') && 'alarmStatus' in p) return switchTerminalList(ctx.state, p);
        // A count alone (the category page's AI cameras): no rows, the total of the type.
        if (url.endsWith('/getTerminalLastInfo.do') && p.limit === '0') {
          const count = ctx.state.seed.terminals.filter((t) => t.terminalType === p.terminalType).length;
          return { code: 200, msg: '成功', count, data: [] };
        }
        if (url.endsWith('/getTerminalLastInfo.do') && p.terminalType === 'T07' && 'terminalName' in p) return hostList(ctx.state, p);
        if (url.endsWith('/getTerminalLastInfo.do') && p.terminalType === 'T14' && 'terminalName' in p) return aiCameraList(ctx.state, p);
        // Some pages send the keys with a trailing blank; the hydrant lookup matches a part of the number.
        return answer(p.terminalNo ?? p['terminalNo '] ?? '', type?.(p), url.includes('getHydrantLastData'));
      },
    });
  }
}
