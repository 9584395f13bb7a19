/*
 * Drives the maintenance list states without rendering them: requests are held, the test answers
 * them one by one in the order it wants, and then reads rows, page counter, toasts and the last
 * query. This makes races such as a late reply repeatable. Covered are the date and number-or-name
 * rules, the two records tabs, the terminal history and the two target pickers. Toasts are stubbed
 * and the navigator is set up afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager, type JsonMap } from '../../data/data_manager';
import { navigator } from '../../framework/navigator';
import { holdRequests, type HeldRequest } from '../../test_helpers/held_request';
import { ToastUtil } from '../../utils/toast_util';
import { _ChoiceOrganizationPageState, _ChoiceTerminalPageState, type TargetMap } from './choice_target_pages';
import { _TerminalMaintenanceHistoryPageState } from './maintenance_history_pages';
import { numberOrName, rangeRefused, resultTypeName } from './maintenance_list';
import { _OrganizationMaintenanceState, _TerminalMaintenanceState } from './maintenance_tabs';

const LIST = 'mainten/getMaintain.do';
const VIEW = 'platform/basecode/getviewlist.do';
/**
 * The `code` in the body is separate from the HTTP status, so a reply can fail on either one.
 */
const ok = (data: unknown) => ({ code: 200, data });
const rec = (id: string, extra: JsonMap = {}): JsonMap => ({ id, terminalNo: `QV${id}`, terminalName: `终端${id}`, resultType: '01', ...extra });
/**
 * Leaves out the code-list requests: index 0 here is page 1, though it may be the third request in
 * `calls`.
 */
const lists = (calls: HeldRequest[]) => calls.filter((c) => c.path.endsWith(LIST));
/**
 * Loses repeated keys and is meant for lookups by name; tests of parameter order read `query`
 * directly.
 */
const q = (h: HeldRequest) => Object.fromEntries(h.query);
/** The i-th request once it has gone out (a reply is handled a few steps before the next request leaves). */
async function sent(calls: HeldRequest[], i: number): Promise<HeldRequest> {
  await vi.waitFor(() => expect(calls.length).toBeGreaterThan(i));
  return calls[i];
}
const TYPES = ok([
  { id: 'T01', text: '电气火灾' },
  { id: 'T05', text: '独立式烟感' },
]);
/**
 * Code 01 appears twice on purpose, to show that the first row of a code is kept.
 */
const FAULTS = ok([
  { id: '01', text: '不通电' },
  { id: '01', text: '重复' },
  { id: '13', text: '设备正常' },
]);

beforeEach(() => {
  // Requests carry this value where the query lists `TOKEN`, hence `accessToken=tok` further down.
  DataManager.accessToken = 'tok';
  vi.spyOn(ToastUtil, 'showShort').mockImplementation(() => {});
  navigator().init(<div />, {});
});
afterEach(() => vi.restoreAllMocks());
const toasts = () => vi.mocked(ToastUtil.showShort).mock.calls.map((c) => c[0]);

describe('list rules', () => {
  // Days are compared as YYYY-MM-DD text, so the hours play no part: 2024-03-04T23:50 becomes
  // "2024-03-04", which sorts before "2024-03-05" and is refused. Zero padding makes text order
  // equal date order, also across a year's end.
  it.each([
    ['same day passes', '2024-03-05T08:00', '2024-03-05T23:00', false],
    ['end a day before', '2024-03-05T00:10', '2024-03-04T23:50', true],
    ['end the next year', '2024-12-31T10:00', '2025-01-01T01:00', false],
    ['end an earlier year', '2025-01-01T10:00', '2024-12-31T23:00', true],
  ])('date range: %s', (_n, start, end, refused) => {
    expect(rangeRefused(new Date(start), new Date(end))).toBe(refused);
  });

  // Only outer blanks are trimmed. The space inside "AB 12" is neither letter nor digit, so the
  // text counts as a name; three blanks trim to nothing and give null.
  it.each([
    ['AB12', ['terminalNo', 'AB12']],
    ['  qv0100 ', ['terminalNo', 'qv0100']],
    ['烟感一号', ['terminalName', '烟感一号']],
    ['a&b#c', ['terminalName', 'a&b#c']],
    ['AB 12', ['terminalName', 'AB 12']],
    ['   ', null],
  ])('number or name of %j', (typed, sent) => {
    expect(numberOrName(typed)).toEqual(sent);
  });
});

function openTerminalTab() {
  const calls = holdRequests();
  const s = new _TerminalMaintenanceState();
  // Must be replaced before `attach`, which sends the first request, so that the spies see each
  // show and hide.
  s._progressDialog = { show: vi.fn(), hide: vi.fn() };
  s.attach({});
  return { s, calls };
}

/**
 * Answers both code lists and returns with page 1 sent but still held, so each test decides how
 * that page ends.
 */
async function startedTab() {
  const t = openTerminalTab();
  await t.calls[0].reply(200, TYPES);
  await (await sent(t.calls, 1)).reply(200, FAULTS);
  await sent(t.calls, 2);
  return t;
}

describe('terminal records tab', () => {
  it('starts strictly in order: types, result types, then page 1 with the first type and "全部"', async () => {
    const { s, calls } = openTerminalTab();
    // A single entry proves that the second code list waits for the reply to the first.
    expect(calls.map((c) => q(c).viewname ?? c.path)).toEqual(['v_terminal_type']);
    await calls[0].reply(200, TYPES);
    await sent(calls, 1);
    expect(calls.map((c) => q(c).viewname)).toEqual(['v_terminal_type', 'v_terminal_fault_type']);
    await calls[1].reply(200, FAULTS);
    await sent(calls, 2);
    // Both code lists are in, yet the spinner stays, because page 1 has no answer so far.
    expect(s.isFirstLoad).toBe(true);
    const first = lists(calls)[0];
    expect(first.query.map(([k]) => k)).toEqual([
      'page',
      'limit',
      'organizationName',
      'maintainType',
      'terminalType',
      'resultType',
      'startDate',
      'endDate',
      'accessToken',
    ]);
    // `resultType` is present but empty here; the history, in contrast, leaves the key out until a
    // choice.
    expect(q(first)).toMatchObject({ page: '1', limit: '10', maintainType: '01', terminalType: 'T01', resultType: '' });
    // Only the shape and the whole-day bounds are checked, since the default days move with today.
    expect(q(first).startDate).toMatch(/^\d{4}-\d\d-\d\d 00:00:00$/);
    expect(q(first).endDate).toMatch(/^\d{4}-\d\d-\d\d 23:59:59$/);
    // The first row of a code wins; "" reads "全部".
    expect([resultTypeName(s.resultTypeMap, '01'), resultTypeName(s.resultTypeMap, ''), resultTypeName(s.resultTypeMap, '99')]).toEqual([
      '不通电',
      '全部',
      '99',
    ]);
  });

  it('failed code lists toast and leave their filters empty; the tab still leaves its spinner', async () => {
    const { s, calls } = openTerminalTab();
    // One list fails by HTTP status and the next by the code in its body; both give the same
    // toast, and loading goes on to page 1.
    await calls[0].reply(500, 'x');
    await (await sent(calls, 1)).reply(200, { code: 500 });
    await sent(calls, 2);
    expect(toasts()).toEqual(['获取终端类型失败', '获取终端类型失败']);
    expect(q(lists(calls)[0])).toMatchObject({ terminalType: '', resultType: '' });
    await lists(calls)[0].reply(200, ok([rec('1')]));
    expect(s.isFirstLoad).toBe(false);
    expect(s.records).toHaveLength(1);
  });

  // Columns are the replies, the expected ids, the page counter and the toasts. The counter holds
  // the page to ask next: rows on page 1 move it from 1 to 2, while an empty or failed reply
  // leaves it where it was.
  it.each([
    ['a non-empty first page appends and counts on', [ok([rec('1'), rec('2')])], ['1', '2'], 2, []],
    ['an empty first page: no rows, no more', [ok([])], [], 1, ['没有更多的数据可以加载']],
    ['an empty load-more keeps rows and page', [ok([rec('1')]), 'more', ok([])], ['1'], 2, ['没有更多的数据可以加载']],
    ['a failed refresh keeps the rows', [ok([rec('1')]), 'refresh', { code: 500 }], ['1'], 2, ['获取数据失败']],
    ['a failed first page shows no rows', [[500, 'x']], [], 1, ['获取数据失败']],
  ])('paged reply: %s', async (_n, replies, ids, page, said) => {
    const { s, calls } = await startedTab();
    for (const r of replies) {
      if (r === 'more') void s._getMaintain(true).catch(() => {});
      else if (r === 'refresh') void s._getMaintain(false);
      else {
        // An array is a status and body pair; anything else is a body sent with status 200.
        const [status, body] = Array.isArray(r) ? r : [200, r];
        await lists(calls)
          .at(-1)!
          .reply(status as number, body);
      }
    }
    expect(s.records.map((x) => x.id)).toEqual(ids);
    expect(s.page).toBe(page);
    expect(toasts()).toEqual(said);
  });

  // Page 2 of the old filter is asked first, then page 1 of T05. The replies come in reverse, so
  // row 2 arrives when row 9 is already shown and must not be added to it.
  it('a load-more reply that comes after a newer filter reload is dropped: rows are never mixed', async () => {
    const { s, calls } = await startedTab();
    await lists(calls)[0].reply(200, ok([rec('1')]));
    const more = s._getMaintain(true);
    s._onTerminalType({ id: 'T05', text: '独立式烟感' });
    const [, pageTwo, filtered] = lists(calls);
    expect([q(pageTwo).page, q(filtered).page, q(filtered).terminalType]).toEqual(['2', '1', 'T05']);
    await filtered.reply(200, ok([rec('9')]));
    await pageTwo.reply(200, ok([rec('2')]));
    // Waits until the late reply has been fully handled; checking earlier could pass before a
    // wrong row was added.
    await more;
    expect(s.records.map((x) => x.id)).toEqual(['9']);
    expect(s._progressDialog.hide).toHaveBeenCalled();
  });

  it('an end day before the start toasts, closes the box and sends nothing; dates alone reload nothing', async () => {
    const { s, calls } = await startedTab();
    await lists(calls)[0].reply(200, ok([rec('1')]));
    // The range now runs from 2 January back to 1 January 2030. The request count stays at 1 after
    // both picks, and again after the reload, which is refused before any query is built.
    s._setDay(true, new Date(2030, 0, 2));
    s._setDay(false, new Date(2030, 0, 1));
    expect(lists(calls)).toHaveLength(1);
    await s._reloadWithProgress();
    expect(lists(calls)).toHaveLength(1);
    expect(toasts()).toEqual(['结束时间需大于开始时间']);
    // The reload shows the box before the range is checked, so the refusal has to close it.
    expect(s._progressDialog.hide).toHaveBeenCalled();
  });

  it('the typed text goes last as terminalNo or terminalName, percent-encoded', async () => {
    const { s, calls } = await startedTab();
    // The outer blanks are trimmed, and "&" and "#" make it a name. Unencoded, those two
    // characters would end the value early in the URL.
    s._numberOrName = ' a&b#c ';
    void s._reloadWithProgress();
    const h = lists(calls).at(-1)!;
    expect(h.query.at(-1)).toEqual(['terminalName', 'a&b#c']);
    expect(h.url).toContain('terminalName=a%26b%23c');
  });
});

describe('organisation records tab', () => {
  // Unlike the terminal tab, this one does not wait for its code list before asking page 1.
  it('result types and page 1 at once; the result types end the spinner, "" shows empty, 02 and 20 sent', async () => {
    const calls = holdRequests();
    const s = new _OrganizationMaintenanceState();
    s._progressDialog = { show: vi.fn(), hide: vi.fn() };
    s.attach({});
    expect(calls.map((c) => c.path.split('/velmorPro/')[1])).toEqual([VIEW, LIST]);
    // The dates are reduced to their keys because their values depend on the day of the run.
    expect(lists(calls)[0].query.map(([k, v]) => (k === 'startDate' || k === 'endDate' ? k : `${k}=${v}`))).toEqual([
      'page=1',
      'limit=20',
      'maintainType=02',
      'organizationName=',
      'startDate',
      'endDate',
      'accessToken=tok',
    ]);
    await calls[0].reply(200, FAULTS);
    // Page 1 is still unanswered here, so in this tab the spinner depends on the result types
    // alone.
    await vi.waitFor(() => expect(s.isFirstLoad).toBe(false));
    // No "全部" row is added to this tab's map, so an empty code falls back to itself.
    expect(resultTypeName(s.resultTypeMap, '')).toBe('');
    expect(resultTypeName(s.resultTypeMap, '13')).toBe('设备正常');
  });

  it('result types without data toast', async () => {
    const calls = holdRequests();
    const s = new _OrganizationMaintenanceState();
    s.attach({});
    // A successful reply lacking `data` is toasted like a failure, and the spinner stays.
    await calls[0].reply(200, { code: 200 });
    await vi.waitFor(() => expect(toasts()).toEqual(['获取终端类型失败']));
    expect(s.isFirstLoad).toBe(true);
  });
});

describe('terminal history', () => {
  const record = rec('7', { terminalType: 'T05' });
  // The row with the empty id stands for "全部" and is what the next test chooses.
  const map = new Map([
    ['', { id: '', text: '全部' }],
    ['01', { id: '01', text: '不通电' }],
  ]);

  it('sends no resultType until a choice, then always; "全部" sends it empty', async () => {
    const calls = holdRequests();
    const s = new _TerminalMaintenanceHistoryPageState();
    s._progressDialog = { show: vi.fn(), hide: vi.fn() };
    s.attach({ record, resultTypeMap: map });
    expect(lists(calls)[0].query.map(([k]) => k)).toEqual([
      'page',
      'limit',
      'maintainType',
      'terminalNo',
      'terminalType',
      'startDate',
      'endDate',
      'accessToken',
    ]);
    expect(q(lists(calls)[0])).toMatchObject({ terminalNo: 'QV7', terminalType: 'T05', maintainType: '01', limit: '10' });
    // The chosen row exists although its id is empty, so the parameter is sent, last in the query.
    s._onResultType(map.get('')!);
    expect(lists(calls)[1].query.at(-1)).toEqual(['resultType', '']);
  });

  it('a box opened during the first load stays until the reload it was opened for answers', async () => {
    const calls = holdRequests();
    const s = new _TerminalMaintenanceHistoryPageState();
    const box = { show: vi.fn(), hide: vi.fn() };
    s._progressDialog = box;
    s.attach({ record, resultTypeMap: map });
    s._onResultType(map.get('01')!);
    expect(box.show).toHaveBeenCalledTimes(1);
    // The first request's answer arrives after the reload has begun; it must neither close the box
    // nor leave its row in the list.
    await lists(calls)[0].reply(200, ok([rec('old')]));
    expect(box.hide).not.toHaveBeenCalled();
    await lists(calls)[1].reply(200, ok([rec('new')]));
    expect(box.hide).toHaveBeenCalled();
    expect(s.records.map((x) => x.id)).toEqual(['new']);
  });
});

describe('target pickers', () => {
  // T99 is missing from the type list, which lets a test check that an unknown code is shown as it
  // is.
  const t = (no: string): JsonMap => ({ terminalNo: no, terminalName: `终端${no}`, terminalType: 'T99' });

  function openTerminalPicker(map: TargetMap) {
    const calls = holdRequests();
    const s = new _ChoiceTerminalPageState();
    s._progressDialog = { show: vi.fn(), hide: vi.fn() };
    s.attach({ checkedMap: map });
    return { s, calls };
  }

  // Order follows Map rules: setting an existing key keeps its place, deleting and setting it
  // again moves it last. From B, A: adding C gives B, A, C; ticking A changes nothing; removing B
  // gives A, C; adding it back gives A, C, B.
  it('works on a copy: ticks add behind, untick + tick moves to the end, the tick returns the copy', async () => {
    const given: TargetMap = new Map([
      ['B', t('B')],
      ['A', t('A')],
    ]);
    const { s } = openTerminalPicker(given);
    // Stubbed so that the map handed back to the caller can be read from the call.
    const pop = vi.spyOn(navigator(), 'pop').mockImplementation(() => {});
    s._onCheck(t('C'), true);
    s._onCheck(t('A'), true);
    s._onCheck(t('B'), false);
    s._onCheck(t('B'), true);
    // The caller's own map is unchanged, so leaving without confirming loses nothing of the
    // earlier choice.
    expect([...given.keys()]).toEqual(['B', 'A']);
    s._confirm();
    expect([...(pop.mock.calls[0][0] as TargetMap).keys()]).toEqual(['A', 'C', 'B']);
  });

  it('the first page goes without a type; later ones carry it ("全部" empty); an empty tick toasts', async () => {
    const { s, calls } = openTerminalPicker(new Map());
    // Found by path because the type list is requested as well and comes first in `calls`.
    const first = calls.find((c) => c.path.endsWith('getAllTerminal.do'))!;
    expect(first.query.map(([k]) => k)).toEqual(['accessToken', 'organizationName', 'terminalName', 'terminalNo', 'page', 'limit']);
    await calls[0].reply(200, TYPES);
    await first.reply(200, ok([t('Z')]));
    // Two types from the reply plus the added "全部" row.
    await vi.waitFor(() => expect(s._terminalTypes).toHaveLength(3));
    expect(s.terminalType('T01')).toBe('电气火灾');
    expect(s.terminalType('T99')).toBe('T99');
    s._terminalName = ' 烟感一号 ';
    s._reloadWithProgress();
    expect(calls.at(-1)!.query.slice(-2)).toEqual([
      ['limit', '10'],
      ['terminalType', ''],
    ]);
    expect(q(calls.at(-1)!).terminalName).toBe('烟感一号');
    s._confirm();
    expect(toasts()).toEqual(['请选择终端']);
  });

  // The first page is sent without a type, and "全部" becomes the chosen type later. Both mean the
  // same rows, so that change must not count as a new filter, which would restart at page 1 and
  // replace the rows.
  it.each([
    ['the types arrive before page 1', true],
    ['the types arrive after page 1', false],
  ])('%s: "全部" asks what no type asked, so the first pull-up asks page 2 and keeps the rows', async (_n, typesFirst) => {
    const { s, calls } = openTerminalPicker(new Map());
    const first = calls.find((c) => c.path.endsWith('getAllTerminal.do'))!;
    // Ten rows fill the page limit of 10.
    const page1 = Array.from({ length: 10 }, (_, i) => t(`P${i}`));
    if (typesFirst) await calls[0].reply(200, TYPES);
    await first.reply(200, ok(page1));
    if (!typesFirst) await calls[0].reply(200, TYPES);
    await vi.waitFor(() => expect(s._curTerminalType?.text).toBe('全部'));
    void s._onLoadMore();
    const more = calls.at(-1)!;
    // `undefined` means the key is absent: page 2 repeats the query that brought the rows shown.
    expect([q(more).page, q(more).terminalType]).toEqual(['2', undefined]);
    await more.reply(200, ok([t('Q0')]));
    expect(s.rows.map((r) => r.terminalNo)).toEqual([...page1.map((r) => r.terminalNo), 'Q0']);
  });

  it('the organisation picker pages by pageIndex and pageSize and toasts "请选择单位" on an empty tick', async () => {
    const calls = holdRequests();
    const s = new _ChoiceOrganizationPageState();
    s._progressDialog = { show: vi.fn(), hide: vi.fn() };
    s.attach({ checkedMap: new Map() });
    // The list is the first request here, with no type list before it.
    expect(calls[0].query).toEqual([
      ['accessToken', 'tok'],
      ['organizationName', ''],
      ['pageIndex', '1'],
      ['pageSize', '10'],
    ]);
    s._confirm();
    expect(toasts()).toEqual(['请选择单位']);
  });
});
