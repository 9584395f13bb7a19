/*
 * Serves the alarm lists, the smoke detector lookup, the alarm mail and the handling records.
 * Reads start from the seeded terminals and organisations or from the alarm store's rows; mails
 * and handlings are appended to that same store, where the `/__sim` routes expose them. A user
 * check comes first in the `/velmorPro` and `/customerService` handlers, before anything is read
 * or written. The smoke route chooses its reply by which form keys are present, so the order of
 * its branches is part of its behaviour.
 */
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../context';
import { ok, okZero, page } from '../envelope';
import { alarmHeaderRows, alarmStore, filterAlarmRows, TWO_RECORD_SMOKE, type AlarmRow } from '../alarm_rows';
import { headerRows } from '../review_data';
import type { SimState } from '../state';
import { longAlarmRows, registerAlarmLongList } from './alarm_long_list';
import { smokeListReply } from './smoke_gas';

/** What the client sees of a row: the kind stays on the service. */
function publicRow(row: AlarmRow): Record<string, unknown> {
  // The rest pattern builds a new object, so the stored row keeps its `alarmType` and can still be
  // filtered by kind on the next request.
  const { alarmType: _kind, ...rest } = row;
  return rest;
}

/**
 * Looks among the seeded terminals first, whatever their type, then among alarm rows of type T05.
 * Null means that neither has the number. Address, region and contact come from the organisation
 * with the same number, and are empty texts when there is none.
 */
function smokeRow(state: SimState, terminalNo: string): Record<string, unknown> | null {
  const t =
    state.seed.terminals.find((x) => x.terminalNo === terminalNo) ??
    alarmStore(state).rows.find((x) => x.terminalNo === terminalNo && x.terminalType === 'T05');
  if (!t) return null;
  const org = state.seed.orgs.find((o) => o.organizationNo === t.organizationNo);
  return {
    id: `SM${terminalNo}`,
    terminalId: terminalNo,
    terminalNo,
    terminalName: String(t.terminalName ?? ''),
    organizationName: String(t.organizationName ?? ''),
    organizationNo: String(t.organizationNo ?? ''),
    buildingName: String(t.buildingName ?? ''),
    floor: '1层',
    address: org?.address ?? '',
    provinceName: org?.province ?? '',
    cityName: org?.city ?? '',
    regionName: org?.region ?? '',
    contacts: org?.contact ?? '',
    tel1: org?.contactTel ?? '',
    smokeStatus: '烟雾报警',
    validStatus: '1',
    acceptDate: '',
  };
}

export async function registerAlarms(app: FastifyInstance, ctx: SimContext): Promise<void> {
  app.post('/velmorPro/app/total/getAlarmDataDetail.do', async (req, reply) => {
    // Returning `reply` from an async handler tells Fastify that the answer goes out through it,
    // so the handler must stop here when there is no user.
    if (!ctx.requireUser(req, reply)) return reply;
    const p = req.simParams;
    const [kind, type] = [p.alarmType ?? '', p.terminalType ?? ''];
    const seeded = alarmStore(ctx.state).rows;
    // The long list, when there is one for this kind and type, replaces the seeded rows; `??`
    // falls back on null or undefined only, so an empty long list stays empty. The filter runs on
    // either source, and paging comes after it.
    const rows = filterAlarmRows(longAlarmRows(ctx.state, seeded, kind, type) ?? seeded, kind, type, p.orgName ?? '');
    return ok(page(rows, p.page, p.limit, 200).map(publicRow));
  });

  // Form keys are read exactly as sent: two of them end in a blank.
  app.post('/velmorPro/app/getSmokeAlarm2.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const p = req.simParams;
    // The review header asks with a plain `userId`, no city, page 1 and limit 1.
    if ('userId' in p && !('cityName' in p) && !('cityName ' in p)) {
      const own = headerRows(ctx.state, p.terminalNo ?? '');
      // Alarm rows stand in only when the review data knows nothing of the number, and just those
      // of type T05 are kept.
      const rows = own.length > 0 ? own : alarmHeaderRows(ctx.state, p.terminalNo ?? '').filter((r) => r.terminalType === 'T05');
      return { ...okZero(rows), count: rows.length };
    }
    // A followed detector's newest record: "userId " without a city.
    if ('userId ' in p && !('cityName ' in p)) {
      const row = smokeRow(ctx.state, p.terminalNo ?? '');
      // One detector answers with two records that differ only in `id`: the second is the first
      // one's `SM…` id with `-2` added. An unknown number gives an empty list with the success
      // envelope.
      return okZero(!row ? [] : p.terminalNo === TWO_RECORD_SMOKE ? [row, { ...row, id: `${String(row.id)}-2` }] : [row]);
    }
    // The smoke list: plain `cityName` and `userId`, with its filters and sort fields.
    if ('cityName' in p && 'userId' in p) return smokeListReply(ctx.state, p);
    // Mixed spellings end here: `userId` with `cityName `, for example, matches none of the
    // branches above and gets code 1.
    if (!('userId ' in p) || !('cityName ' in p)) return { code: 1, msg: '参数错误', data: [] };
    const row = smokeRow(ctx.state, p.terminalNo ?? '');
    return okZero(row ? [row] : []);
  });

  // The prepared alarm mail of a terminal: no `code`, only the address and the text.
  const emailPath = '/velmorPro/app/getAlarmEmail.do';
  // Fastify throws when a method and path are registered twice, so the route is added only if
  // nothing has claimed it yet.
  if (!app.hasRoute({ method: 'GET', url: emailPath })) {
    app.get(emailPath, async (req, reply) => {
      if (!ctx.requireUser(req, reply)) return reply;
      const no = req.simParams.terminalNo ?? '';
      // The first row with this number supplies the text. Without a row no organisation is found
      // either, so the address is built with `duty` and the message names just the number. With
      // ORG1001 the address part would be `alarm-org1001`.
      const row = alarmStore(ctx.state).rows.find((x) => x.terminalNo === no);
      const org = ctx.state.seed.orgs.find((o) => o.organizationNo === row?.organizationNo);
      const email = `alarm-${(org?.organizationNo ?? 'duty').toLowerCase()}@velmor-xf.cn`;
      const msg = row
        ? `【维莫消防】${String(row.organizationName ?? '')}${String(row.terminalName ?? '')}（${no}）发生告警：${String(row.alarmStatus ?? '')}，请尽快到现场确认处理。`
        : `【维莫消防】终端${no}发生告警，请尽快到现场确认处理。`;
      return { email, msg };
    });
  }

  app.post('/velmorPro/app/sendAlarmEmail.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const p = req.simParams;
    alarmStore(ctx.state).mails.push({ userId: p.userId ?? '', email: p.email ?? '', msg: p.msg ?? '', accessToken: p.accessToken ?? '', time: Date.now() });
    return ok(null, '发送成功');
  });

  app.post('/customerService/sign/v1/addHandle', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const p = req.simParams;
    const store = alarmStore(ctx.state);
    // The check stands before the push, so a handling that is answered with a failure is not
    // recorded.
    if (store.handleCode !== 200) return { code: store.handleCode, msg: '处理信息保存失败' };
    // Missing fields are stored as empty texts. The result is read from a key that ends in a
    // blank; a plain `result` would be ignored.
    store.handles.push({
      userId: p.userId ?? '',
      userName: p.userName ?? '',
      createDate: p.createDate ?? '',
      terminalNo: p.terminalNo ?? '',
      content: p.content ?? '',
      result: p['result '] ?? '',
      time: Date.now(),
    });
    return { code: 200, msg: '处理信息已保存' };
  });

  // Test controls: the handling reply's code, and what the client sent.
  app.post('/__sim/alarms/handle-code', async (req) => {
    const code = Number.parseInt(req.simParams.code ?? '200', 10);
    // '500' becomes the number 500. A missing code or a text without leading digits, such as
    // 'abc', puts the code back to 200.
    alarmStore(ctx.state).handleCode = Number.isFinite(code) ? code : 200;
    return { ok: true };
  });
  app.get('/__sim/alarms/mails', async () => alarmStore(ctx.state).mails);
  app.get('/__sim/alarms/handles', async () => alarmStore(ctx.state).handles);
  registerAlarmLongList(app, ctx);
}
