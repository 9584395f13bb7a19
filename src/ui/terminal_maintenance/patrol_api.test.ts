/*
 * Pins down what the patrol functions send and how they read the replies. The request tests start
 * a call without awaiting it and inspect the request that `holdRequests` caught. The reply tests
 * give the call to `answered` with a status and a body and compare the resulting `Reply`. The
 * shared inputs contain characters with a meaning in a URL, such as "&", "=", "#", "%" and "+", so
 * a value that is not encoded changes the query and fails the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import type { Reply } from '../../service/call';
import { answered, holdRequests } from '../../test_helpers/held_request';
import { ODD_MEMBERS, oddRows } from '../../test_helpers/odd_members';
import {
  beginOrEndPatrol,
  commitPatrolInspection,
  commitTerminal,
  fetchAllTerminalsOfTask,
  fetchFlowByPatrol,
  fetchHistoryByTerminal,
  fetchPatrolById,
  fetchPatrolInspection,
  fetchPatrolResult,
  fetchTerminalByPatrol,
  fetchTerminalByPatrolResidue,
  isFinishOf,
  savePatrolInspection,
  type PatrolTaskForm,
  type TaskFilter,
} from './patrol_api';

// The token contains "+", "/" and "=", which must arrive as "%2B", "%2F" and "%3D"; a bare "+" in
// a query is commonly read as a space.
beforeEach(() => (DataManager.accessToken = 'to+k/en='));
afterEach(() => {
  DataManager.accessToken = undefined;
  vi.restoreAllMocks();
});

/**
 * Months count from 0 in `Date`, so 0 is January and 3 is April. The hours given here must not
 * reach the query: 5 January 13:04 as a start becomes "2026-01-05 00:00:00", and 9 April 08:00 as
 * an end becomes "2026-04-09 23:59:59". The names lose their outer blanks but keep the inner ones.
 */
const FILTER: TaskFilter = {
  patrolStatus: 1,
  patrolName: '  a&patrolStatus=3 ',
  organizationName: ' 滨江 #1+2% ',
  startTimeS: new Date(2026, 0, 5, 13, 4),
  startTimeE: new Date(2026, 3, 9),
  endTimeS: new Date(2026, 0, 5),
  endTimeE: new Date(2026, 3, 9, 8),
};

/**
 * The times are strings and go out as they are, which the double blank in `endTime` shows: it
 * stays "%20%20". The terminals keep their order, so B and A are joined as "B%2CA", unsorted.
 */
const FORM: PatrolTaskForm = {
  patrolName: ' x&id=7 ',
  organizationNo: 'ORG1001',
  content: ' 100%#1 ',
  userid: 'U0031',
  startTime: '2026-05-21 09:30:00',
  endTime: '2026-05-22  18:00:59',
  terminalNos: ['B', 'A'],
};
/**
 * Shared by create and edit, where edit only appends "&id=3005". The "&id=7" inside the name must
 * appear as "%26id%3D7", or the query would carry a second id.
 */
const FORM_QUERY =
  'patrolName=x%26id%3D7&organizationNo=ORG1001&content=100%25%231&userid=U0031&startTime=2026-05-21%2009%3A30%3A00&endTime=2026-05-22%20%2018%3A00%3A59&terminalNos=B%2CA&accessToken=to%2Bk%2Fen%3D';

/**
 * The description loses its outer blanks and the closing line break, while its inner blanks and
 * "&" are kept and encoded. The "|" between the pictures becomes "%7C", and the empty `videos` is
 * still sent as "videos=".
 */
const RESULT = { terminalNo: 'QV05000012', patrolId: 3001, patrolDesc: '  外观 完好 & 正常\n', patrolResult: '正常', imgs: 'u1|u2', videos: '' };

describe('patrol requests: POST without a body, the query in the service order, each value encoded', () => {
  // Each case gives a label, the call, the end of the path and the expected query. `page` carries
  // the number of the first row wanted, not the page index: (page - 1) × limit + 1. Page 2 of 10
  // therefore starts at 11, and page 3 of 50 at 101.
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'tasks, first page: inputs trimmed and whole, dates over whole days',
      () => fetchPatrolInspection(FILTER, 1, 10),
      'getPatrolInspection.do',
      'page=1&limit=10&patrolStatus=1&patrolName=a%26patrolStatus%3D3&organizationName=%E6%BB%A8%E6%B1%9F%20%231%2B2%25&startTimeS=2026-01-05%2000%3A00%3A00&startTimeE=2026-04-09%2023%3A59%3A59&endTimeS=2026-01-05%2000%3A00%3A00&endTimeE=2026-04-09%2023%3A59%3A59&accessToken=to%2Bk%2Fen%3D',
    ],
    [
      'tasks, empty inputs go as empty values',
      () => fetchPatrolInspection({ ...FILTER, patrolName: '   ', organizationName: '' }, 1, 10),
      'getPatrolInspection.do',
      'patrolName=&organizationName=&',
    ],
    ['tasks, second page starts at row 11', () => fetchPatrolInspection(FILTER, 2, 10), 'getPatrolInspection.do', 'page=11&limit=10&'],
    ['tasks, third page starts at row 21', () => fetchPatrolInspection(FILTER, 3, 10), 'getPatrolInspection.do', 'page=21&limit=10&'],
    [
      'terminals, first page, keyword trimmed',
      () => fetchTerminalByPatrol(3001, 2, ' 1号楼 & 2层 ', 1, 50),
      'getTerminalByPatrol.do',
      'page=1&limit=50&patrolId=3001&isCommit=2&keyWord=1%E5%8F%B7%E6%A5%BC%20%26%202%E5%B1%82&accessToken=to%2Bk%2Fen%3D',
    ],
    [
      'terminals, second page at row 51, empty keyword sent',
      () => fetchTerminalByPatrol('3001', 1, '', 2, 50),
      'getTerminalByPatrol.do',
      'page=51&limit=50&patrolId=3001&isCommit=1&keyWord=&accessToken=to%2Bk%2Fen%3D',
    ],
    ['terminals, third page at row 101', () => fetchTerminalByPatrol(3001, 1, '', 3, 50), 'getTerminalByPatrol.do', 'page=101&'],
    [
      'the uninspected check: no keyword at all',
      () => fetchTerminalByPatrolResidue(3001),
      'getTerminalByPatrol.do',
      'page=1&limit=50&patrolId=3001&isCommit=2&accessToken=to%2Bk%2Fen%3D',
    ],
    ['status change', () => beginOrEndPatrol(3001, 1, 2), 'beginOrEndPatrol.do', 'patrolId=3001&status=1&newStatus=2&accessToken=to%2Bk%2Fen%3D'],
    ['submit', () => commitPatrolInspection(3001), 'commitPatrolInspection.do', 'patrolId=3001&accessToken=to%2Bk%2Fen%3D'],
    [
      'one task by id (an evaluation opens it)',
      () => fetchPatrolById('30&05'),
      'getPatrolInspection.do',
      'page=1&limit=1&id=30%2605&accessToken=to%2Bk%2Fen%3D',
    ],
    ['result rows', fetchPatrolResult, 'getPatrolResult.do', 'accessToken=to%2Bk%2Fen%3D'],
    [
      'terminal result: description trimmed and whole, empty videos sent',
      () => commitTerminal(RESULT),
      'commitTerminal.do',
      'terminalNo=QV05000012&patrolId=3001&patrolDesc=%E5%A4%96%E8%A7%82%20%E5%AE%8C%E5%A5%BD%20%26%20%E6%AD%A3%E5%B8%B8&patrolResult=%E6%AD%A3%E5%B8%B8&imgs=u1%7Cu2&videos=&accessToken=to%2Bk%2Fen%3D',
    ],
    [
      'form terminals: all at once, no keyword',
      () => fetchAllTerminalsOfTask(3005),
      'getTerminalByPatrol.do',
      'page=1&limit=9999&patrolId=3005&isCommit=2&accessToken=to%2Bk%2Fen%3D',
    ],
    ['create: a name holding "&id=" stays one value, no id', () => savePatrolInspection(FORM), 'addPatrolInspection.do', FORM_QUERY],
    ['edit: the same, "id" last', () => savePatrolInspection(FORM, 3005), 'updatePatrolInspection.do', `${FORM_QUERY}&id=3005`],
  ])('%s', (_n, send, path, query) => {
    // The hold must be in place before the call. The request is read right after `send()` without
    // a wait, so a patrol function that awaited something before sending would leave `held[0]`
    // undefined.
    const held = holdRequests();
    void send();
    expect(held[0].method).toBe('POST');
    // The parameters are part of the URL itself, so the separate `params` must stay empty;
    // otherwise they could be added a second time.
    expect(held[0].params).toBeNull();
    expect(held[0].path.endsWith(`/velmorPro/patrol/${path}`)).toBe(true);
    // The raw text after the "?" is compared, not decoded pairs, so both the order and the exact
    // encoding count.
    const sent = held[0].url.split('?')[1];
    // An expected query that ends in "&" is only a fragment and may stand anywhere in the one
    // sent. Any other must match in full, which also rules out extra parameters.
    if (query.endsWith('&')) expect(sent).toContain(query);
    else expect(sent).toBe(query);
  });

  // The history cases also cover `isFinishOf`: status 2 gives 2 and status 4 gives 1. The "&" in
  // "QV05&1" must stay inside the terminal number as "%26".
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['flow log', () => fetchFlowByPatrol(3005), 'getFlowByPatrol.do', 'patrolId=3005&accessToken=to%2Bk%2Fen%3D'],
    [
      'terminal history of a running task',
      () => fetchHistoryByTerminal('QV05&1', isFinishOf(2)),
      'getHistoryByTerminal.do',
      'terminalNo=QV05%261&isFinish=2&accessToken=to%2Bk%2Fen%3D',
    ],
    [
      'terminal history of any other task',
      () => fetchHistoryByTerminal('QV05', isFinishOf(4)),
      'getHistoryByTerminal.do',
      'terminalNo=QV05&isFinish=1&accessToken=to%2Bk%2Fen%3D',
    ],
  ])('%s: addressed "/velmorPro//patrol/", as the service has it', (_n, send, path, query) => {
    const held = holdRequests();
    void send();
    expect([held[0].method, held[0].params]).toEqual(['POST', null]);
    // `URL` keeps an empty path segment, so the double slash survives parsing, and a path tidied
    // to a single slash would fail here.
    expect(new URL(held[0].path).pathname).toBe(`/velmorPro//patrol/${path}`);
    expect(held[0].url.split('?')[1]).toBe(query);
  });

  it('a task name that looks like a filter stays one value', () => {
    const held = holdRequests();
    void fetchPatrolInspection(FILTER, 1, 10);
    // `filter` is used rather than `find` so that a second `patrolStatus`, split off from the
    // name, would show up as an extra pair.
    expect(held[0].query.filter(([k]) => k === 'patrolStatus')).toEqual([['patrolStatus', '1']]);
    expect(held[0].query.find(([k]) => k === 'patrolName')).toEqual(['patrolName', 'a&patrolStatus=3']);
  });
});

describe('patrol replies', () => {
  // Each entry gives a label, the call, the key under which a refusal states its reason, and one
  // displayed field whose type is checked. The task list takes its reason from "message", the
  // other three from "msg".
  const lists: [string, () => Promise<Reply<unknown>>, string, string][] = [
    ['tasks', () => fetchPatrolInspection(FILTER, 1, 10), 'message', 'patrolName'],
    ['terminals', () => fetchTerminalByPatrol(1, 2, '', 1, 50), 'msg', 'terminalName'],
    ['flow log', () => fetchFlowByPatrol(1), 'msg', 'content'],
    ['terminal history', () => fetchHistoryByTerminal('QV05', 2), 'msg', 'patrolDesc'],
  ];
  describe.each(lists)('%s', (_n, fetch, reasonKey, shown) => {
    // The key this list must not read: a reason placed there has to come out as an empty `msg`.
    const other = reasonKey === 'msg' ? 'message' : 'msg';
    // The code must be the number 0, so the text "0" counts as a refusal. A displayed number is
    // turned into text, 7 into "7", while an object in its place becomes null and the row stays.
    // An entry that is not a record is dropped, and data that is not a list fails the whole reply.
    it.each<[string, number, unknown, object]>([
      ['rows in reply order', 200, { code: 0, data: [{ id: 2 }, { id: 1 }] }, { ok: true, data: [{ id: 2 }, { id: 1 }] }],
      ['no data is an empty page', 200, { code: 0 }, { ok: true, data: [] }],
      ['code "0" as text is a refusal', 200, { code: '0', data: [{ id: 1 }] }, { ok: false, kind: 'refused' }],
      ['refused with its reason', 200, { code: 1, [reasonKey]: '无权限' }, { ok: false, kind: 'refused', msg: '无权限' }],
      ['refused: the other key is no reason', 200, { code: 1, [other]: '别处' }, { ok: false, kind: 'refused', msg: '' }],
      ['data that is no list', 200, { code: 0, data: { id: 1 } }, { ok: false, kind: 'shape' }],
      ['a row that is no record is left out', 200, { code: 0, data: [{ id: 1 }, 'x'] }, { ok: true, data: [{ id: 1 }] }],
      [
        'a shown value of the wrong type reads as missing, its row stays',
        200,
        {
          code: 0,
          data: [
            { id: 1, [shown]: { a: 1 } },
            { id: 2, [shown]: 7 },
          ],
        },
        {
          ok: true,
          data: [
            { id: 1, [shown]: null },
            { id: 2, [shown]: '7' },
          ],
        },
      ],
      ['HTTP 500', 500, 'x', { ok: false, kind: 'status' }],
      ['transport failure', -1, 'Network Error', { ok: false, kind: 'transport' }],
    ])('%s', async (_c, status, body, expected) => {
      // `toMatchObject` ignores members that are not listed, but an array must have the same
      // length, so a row too many or too few still fails.
      expect(await answered(fetch, status, body)).toMatchObject(expected);
    });

    // Going by the expected result, the odd row stands between two good ones, which shows that one
    // bad member costs neither its own row nor its neighbours.
    it.each(ODD_MEMBERS)('%s as a member: every row kept, the member read as missing', async (_o, odd) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const r = await answered(fetch, 200, { code: 0, data: oddRows({ id: 1, [shown]: '甲' }, [shown], odd) });
      expect(r).toMatchObject({ ok: true, data: [{ [shown]: '甲' }, { id: 1, [shown]: null }, { [shown]: '甲' }] });
      // A failed reply makes the expression false, which has no length, so the check fails then
      // too. The `r.ok` test also lets TypeScript accept `r.data`.
      expect(r.ok && r.data).toHaveLength(3);
    });
  });

  // Where a list would drop the bad entry and succeed with the rest, a lookup by id has nothing
  // left to return and gives "shape". A bad member is milder: a list as `patrolName` reads as null
  // and the task is kept.
  it('one task by its id: a row that is no record is no task, the reply unreadable', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await answered(() => fetchPatrolById('7'), 200, { code: 0, data: ['x'] })).toMatchObject({ ok: false, kind: 'shape' });
    expect(await answered(() => fetchPatrolById('7'), 200, { code: 0, data: [{ id: 7, patrolName: [] }] })).toMatchObject({
      ok: true,
      data: [{ id: 7, patrolName: null }],
    });
  });

  // Two things differ from the lists above. Missing data gives null instead of an empty list, so a
  // caller can tell the two apart. A numeric `codename` stays the number 3 instead of becoming
  // "3", because it is sent back later; an object still becomes null.
  it.each<[string, unknown, object]>([
    ['result rows', { code: 0, data: [{ codename: '正常' }] }, { ok: true, data: [{ codename: '正常' }] }],
    ['result rows: code 0 without data is no list at all', { code: 0 }, { ok: true, data: null }],
    ['result rows: "0" as text', { code: '0', data: [] }, { ok: false, kind: 'refused' }],
    [
      'result rows: a code number is sent back as it came',
      { code: 0, data: [{ codename: 3 }, { codename: {} }] },
      { ok: true, data: [{ codename: 3 }, { codename: null }] },
    ],
  ])('%s', async (_c, body, expected) => {
    expect(await answered(fetchPatrolResult, 200, body)).toMatchObject(expected);
  });

  // These calls change something and need no data in the reply: code 0 is enough. A task save
  // takes its reason from "message" even when "msg" is present as well, while the others use
  // "msg". `commitTerminal` also passes on the text of a success, or an empty string when there is
  // none.
  it.each<[string, () => Promise<Reply<unknown>>, unknown, object]>([
    ['status change done', () => beginOrEndPatrol(1, 1, 2), { code: 0 }, { ok: true }],
    ['status change refused', () => beginOrEndPatrol(1, 1, 2), { code: 1, msg: '状态已变更' }, { ok: false, kind: 'refused', msg: '状态已变更' }],
    ['terminal result: the success text', () => commitTerminal(RESULT), { code: 0, msg: '已记录' }, { ok: true, msg: '已记录' }],
    ['terminal result: no success text', () => commitTerminal(RESULT), { code: 0 }, { ok: true, msg: '' }],
    ['submit refused without a reason', () => commitPatrolInspection(1), { code: 500 }, { ok: false, kind: 'refused', msg: '' }],
    ['task saved', () => savePatrolInspection(FORM), { code: 0, message: '添加成功' }, { ok: true }],
    [
      'task save refused: its "message"',
      () => savePatrolInspection(FORM, 1),
      { code: 1, message: '巡检终端不存在', msg: '别处' },
      { ok: false, kind: 'refused', msg: '巡检终端不存在' },
    ],
    ['task save: "0" as text is a refusal', () => savePatrolInspection(FORM), { code: '0' }, { ok: false, kind: 'refused' }],
  ])('%s', async (_c, fetch, body, expected) => {
    // Only the listed members are compared, so a case that expects just `ok: true` says nothing
    // about the text that came with it.
    expect(await answered(fetch, 200, body)).toMatchObject(expected);
  });
});
