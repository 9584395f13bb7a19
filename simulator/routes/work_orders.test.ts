/*
 * Exercises the work order routes: seeded data, lists, state changes, creation and the open-order
 * check. Every test starts a fresh server and fresh tokens, because most of them alter orders or
 * controls. Helpers send requests as a chosen user and also hand out order objects straight from
 * the store, so a test can take an order, send a request and then read the change from that same
 * object.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import type { SimState } from '../state';
import { openOrdersOf, ONE_OPEN_INDEX, TWO_OPEN_INDEX, workOrderStore, type WorkOrderRecord } from './work_orders';

let app: FastifyInstance;
let state: SimState;
/**
 * Refilled before each test, as a token is issued by the state of one particular server.
 */
const tokens: Record<string, string> = {};
beforeEach(async () => {
  // The parentheses are required: a statement starting with a brace would be read as a block.
  ({ app, state } = await buildServer());
  for (const name of ['demo', 'liqiang', 'zhaomin']) tokens[name] = state.issueToken(state.user(name)!);
});
afterEach(() => app.close());

/**
 * URLSearchParams encodes the values, so '&', '=', '#' and '|' inside them arrive intact. Only the
 * body is returned, which means refusals show up through its code.
 */
async function get(path: string, q: [string, string][], user = 'demo'): Promise<Record<string, unknown>> {
  const query = new URLSearchParams([...q, ['accessToken', tokens[user]]]);
  return (await app.inject({ method: 'GET', url: `/velmorPro/processesFlow/${path}?${query}` })).json();
}

const list = (q: [string, string][]) => get('app/getProcesses.do', q);
/**
 * Reads the store anew on each call, because `state` changes with every test.
 */
const orders = (): WorkOrderRecord[] => workOrderStore(state).orders;
/**
 * Gives the first stored order of that status, not a copy. The assertion relies on the seed
 * holding every status.
 */
const ofStatus = (s: number): WorkOrderRecord => orders().find((o) => o.status === s)!;

/**
 * The values contain '&' and '|' on purpose, to show that they survive the query string. The fixed
 * date makes the stamped field predictable.
 */
function update(o: WorkOrderRecord, status: number, user = 'demo', date = '2026-12-27 10:11:12') {
  return get(
    'app/updateProcesses.do',
    [
      ['processesId', String(o.processesId)],
      ['status', String(status)],
      ['pasc', 'p & q'],
      ['kfData', 'k'],
      ['imagePath', 'a|b'],
      ['date', date],
    ],
    user,
  );
}

describe('seeded work orders', () => {
  it('hold every status, the edge cases the screens show, and the one and two open orders', () => {
    const all = orders();
    expect(all.length).toBeGreaterThanOrEqual(40);
    expect(new Set(all.map((o) => o.status))).toEqual(new Set([1, 2, 3, 4, 5]));
    // Exactly one order lacks the theme key.
    expect(all.filter((o) => o.theme === undefined)).toHaveLength(1);
    expect(all.some((o) => o.terminalType === 'T04')).toBe(true);
    // An order can be closed without ever having been started, and its remark is then filled.
    expect(all.some((o) => o.status === 5 && o.startDate === undefined && o.pasc !== '')).toBe(true);
    // imagePath joins several pictures with '|', so two parts mean two pictures.
    expect(all.some((o) => (o.imagePath ?? '').split('|').length === 2)).toBe(true);
    const ts = state.seed.terminals;
    // The index constants are positions in the seed's terminal list, so reordering that list would
    // move the cases.
    expect(openOrdersOf(state, ts[ONE_OPEN_INDEX].terminalNo)).toHaveLength(1);
    expect(openOrdersOf(state, ts[TWO_OPEN_INDEX].terminalNo)).toHaveLength(2);
  });
});

describe('lists', () => {
  it('page by status and text (organisation, terminal or order number); limit 0 counts only', async () => {
    const first = await list([
      ['page', '1'],
      ['limit', '10'],
      ['status', '1'],
      ['text', ''],
    ]);
    expect(first.code).toBe(200);
    expect((first.data as WorkOrderRecord[]).every((o) => o.status === 1)).toBe(true);
    const o = ofStatus(3);
    // The same text parameter has to find the order by each of its three fields in turn.
    for (const text of [String(o.processesId), o.terminalNo, o.organizationName]) {
      const r = await list([
        ['page', '1'],
        ['limit', '50'],
        ['status', '3'],
        ['text', text],
      ]);
      expect((r.data as WorkOrderRecord[]).map((x) => x.processesId)).toContain(o.processesId);
    }
    const count = await list([
      ['page', '1'],
      ['limit', '0'],
      ['status', '1'],
    ]);
    // With a limit of 0 the rows are left out, but the count still covers all matches.
    expect([count.data, count.count]).toEqual([[], orders().filter((x) => x.status === 1).length]);
  });

  it('the controls: a refused status answers a message; two matches whatever is asked', async () => {
    workOrderStore(state).refuseListStatus = 2;
    // A refused list explains itself under `message`, whereas a refused update uses `msg`.
    expect(await list([['status', '2']])).toEqual({ code: 500, message: '工单查询失败：服务繁忙' });
    workOrderStore(state).workOrderTwoMatches = true;
    // Two rows come back despite a limit of 1 and a text that need not match. The refusal set
    // above is still on, but this request names no status.
    expect(
      (
        await list([
          ['page', '1'],
          ['limit', '1'],
          ['text', 'x'],
        ])
      ).data,
    ).toHaveLength(2);
  });
});

describe('state changes', () => {
  // Columns are the name, the status before, the status asked for, the user, and the refusal text
  // or null when the change must succeed.
  it.each([
    ['start', 1, 2, 'demo', null],
    ['refuse', 1, 4, 'zhaomin', null],
    ['finish', 2, 3, 'zhaomin', null],
    ['confirm by "04"', 3, 5, 'liqiang', null],
    ['confirm by a technician', 4, 5, 'zhaomin', '无权确认工单'],
    ['finish an untouched order', 1, 3, 'demo', '工单状态已变更，请刷新后重试'],
  ])('%s', async (_name, from, to, user, refusal) => {
    const o = ofStatus(from);
    const r = await update(o, to, user);
    if (refusal) {
      expect(r).toEqual({ code: 500, msg: refusal });
      // A refusal must leave the stored order unchanged, not just answer with an error.
      expect(o.status).toBe(from);
      return;
    }
    expect(r.code).toBe(200);
    // The status reached decides which date field takes the sent date: 2 sets startDate, 3 and 4
    // both set finishDate, and 5 sets kfDate.
    const stamp = { 2: 'startDate', 3: 'finishDate', 4: 'finishDate', 5: 'kfDate' }[to]!;
    expect([o.status, o.pasc, o.kfData, o.imagePath, o[stamp as keyof WorkOrderRecord]]).toEqual([to, 'p & q', 'k', 'a|b', '2026-12-27 10:11:12']);
  });
});

describe('creation, change and the open-order check', () => {
  // Everything travels in the query string, although the method is POST and there is no body.
  const post = (q: [string, string][]) =>
    app.inject({ method: 'POST', url: `/velmorPro/processesFlow/addProcesses.do?${new URLSearchParams([...q, ['accessToken', tokens.demo]])}` });

  it('creates an open order on a free terminal, which the check then names', async () => {
    // The terminal must have no open order, otherwise the first check would not answer isstate
    // true.
    const t = state.seed.terminals.find((x) => openOrdersOf(state, x.terminalNo).length === 0)!;
    expect(await get('getTerminalNo.do', [['terminalNo', t.terminalNo]])).toMatchObject({ code: 200, isstate: true, data: [] });
    const q: [string, string][] = [
      ['theme', 'a&b=c#d'],
      ['terminalNo', t.terminalNo],
      ['createDate', '2026-12-27 09:00:00'],
      ['submit', '演示账号'],
      ['pdesc', '说明'],
      ['processor', '赵敏'],
      ['processorId', 'U0021'],
      ['phone', '13857106789'],
      ['send', '0'],
    ];
    expect((await post(q)).json()).toEqual({ code: 200, message: '成功' });
    // The newest order stands first. Its organisation name was not in the request, so it must come
    // from the terminal.
    expect(orders()[0]).toMatchObject({ theme: 'a&b=c#d', terminalNo: t.terminalNo, status: 1, creater: '演示账号', organizationName: t.organizationName });
    const check = await get('getTerminalNo.do', [['terminalNo', t.terminalNo]]);
    // isstate is true for a free terminal and false once an open order exists, which is then
    // listed.
    expect([check.isstate, (check.data as WorkOrderRecord[]).map((o) => o.theme)]).toEqual([false, ['a&b=c#d']]);
    // The same request without its theme is refused as incomplete.
    expect((await post(q.filter(([k]) => k !== 'theme'))).json()).toEqual({ code: 500, message: '工单信息不完整' });
  });

  // The presence of processesId turns creation into a change: an order in state 2 takes the new
  // values and returns to 1.
  it('with processesId changes that order and sets it back to 1', async () => {
    const o = ofStatus(2);
    const r = await post([
      ['theme', '新主题'],
      ['processor', '李强'],
      ['processorId', 'U0003'],
      ['phone', '13711112222'],
      ['processesId', String(o.processesId)],
    ]);
    expect(r.json().code).toBe(200);
    expect([o.theme, o.processor, o.phone, o.status]).toEqual(['新主题', '李强', '13711112222', 1]);
  });

  it("a terminal's flows within a creation range", async () => {
    const o = orders()[orders().length - 1];
    // The first ten characters are the day, so '2026-12-27 09:00:00' gives '2026-12-27'. Using it
    // as both ends of the range shows that the whole last day is included.
    const day = o.createDate.slice(0, 10);
    const r = await get('getProcesses.do', [
      ['terminalNo', o.terminalNo],
      ['page', '1'],
      ['limit', '9999'],
      ['createDate', `${day} - ${day}`],
    ]);
    expect((r.data as WorkOrderRecord[]).map((x) => x.processesId)).toContain(o.processesId);
    expect((r.data as WorkOrderRecord[]).every((x) => x.terminalNo === o.terminalNo && x.createDate.startsWith(day))).toBe(true);
  });
});
