/*
 * Exercises the alarm page's loading, row taps, dialogs and uploads against requests that stay
 * unanswered until a test replies. That hold lets a test choose the order in which replies arrive,
 * which the paging and search cases depend on. Most tests attach the page state without rendering
 * it and read its fields; the view tests render the whole page. Pushed pages are recorded instead
 * of shown, and both toast helpers are spied on, with all of these set up afresh before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { EventController } from '../../events/event_controller';
import { SearchAlarm } from '../../events/events';
import { navigator, Router } from '../../framework/navigator';
import { GlobalConfig } from '../../global_config';
import { holdRequests, type HeldRequest } from '../../test_helpers/held_request';
import { ToastUtil } from '../../utils/toast_util';
import { Util } from '../../utils/util';
import { HostPartsPage, SmokeDetectorDetail, SwitchStatus, TerminalDetail } from '../pages';
import { ReviewBean } from '../../service/review_bean';
import { AlarmPage, _AlarmPageState, type AlarmPageProps } from './alarm_page';
import { FocusNode } from '../../ui_helper/search_bar_controllers';
import { flushInAct as flush } from '../../test_helpers/settle';

let held: HeldRequest[];
let toast: ReturnType<typeof vi.spyOn>;
let snack: ReturnType<typeof vi.spyOn>;
let pushed: ReactElement[];

/**
 * Requests whose reply is already wrapped. Tests call sent() many times over the same list, and
 * without this mark each call would put another act() layer around the same reply.
 */
const answered = new WeakSet<HeldRequest>();
/** The requests sent so far; a reply is answered inside act, with its road run to the end. */
const sent = (): HeldRequest[] =>
  held.map((c) => {
    if (answered.has(c)) return c;
    answered.add(c);
    // The unwrapped function has to be taken out before the property is overwritten; calling
    // c.reply inside the wrapper would call the wrapper itself.
    const reply = c.reply;
    c.reply = (status, body) =>
      act(async () => {
        await reply(status, body);
        // One more timer turn inside act, so work the page puts off to the next task after a reply
        // is done before the test reads any state.
        await new Promise((r) => setTimeout(r));
      });
    return c;
  });

beforeEach(() => {
  pushed = [];
  // The token holds "&" and "=" on purpose: in a query string they must come out as %26 and %3D,
  // while in request params they stay as they are.
  Object.assign(DataManager, { userId: 'U0001', userName: 'demo', accessToken: 'tok&=1', userRole: '00' });
  Router.navigatorKey.currentState = null;
  navigator().init(<div />, {});
  held = holdRequests();
  // The promise resolves at once with undefined, so code that awaits a pushed page goes straight
  // on. The recorded element lets a test check the page's type and props without rendering it.
  vi.spyOn(navigator(), 'push').mockImplementation((el) => {
    pushed.push(el as ReactElement);
    return Promise.resolve(undefined);
  });
  toast = vi.spyOn(ToastUtil, 'showShort').mockImplementation(() => {});
  snack = vi.spyOn(Util, 'showToast').mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  await act(async () => navigator().init(<div />, {}));
  // Drops leftover dialog and page markup, which the next test's screen queries would otherwise
  // find.
  document.body.innerHTML = '';
});

/**
 * The extra fields are spread last, so they replace the defaults, and passing undefined blanks one
 * out. Numbering restarts at QV0 on each call, so two pages of 200 carry the same terminal numbers
 * and still have to add up to 400 rows. Time 0 appears in the information dialog as 1970-01-01
 * 08:00:00, which is the epoch at UTC+8.
 */
const rows = (n: number, extra: Record<string, unknown> = {}) => ({
  code: 200,
  data: Array.from({ length: n }, (_, i) => ({
    terminalNo: `QV${i}`,
    terminalName: `终端${i}`,
    terminalType: 'T01',
    alarmStatus: 'A相温度过高',
    createDate: { time: 0 },
    ...extra,
  })),
});

/**
 * Attaching already sends the first list request, so a test can call lastList() right after this.
 */
function open(props: Partial<AlarmPageProps> = {}) {
  const s = new _AlarmPageState().attach({ terminalType: 'T01', infoIdx: 0, orgName: '', ...props });
  return s;
}
/**
 * The newest list request, leaving out lookups and uploads. Take it into a variable before
 * starting another load if the older one is to be answered later.
 */
const lastList = () =>
  sent()
    .filter((c) => c.url === 'total/getAlarmDataDetail.do')
    .at(-1)!;

describe('list request and paging', () => {
  it('the first page asks for page 1 of 200 with the nine fields and the token', async () => {
    const s = open({ orgName: '实验小学', infoIdx: 3 });
    expect(s._paging.pending).toBe(true);
    expect(lastList().params).toEqual({
      userId: 'U0001',
      page: 1,
      limit: 200,
      terminalType: 'T01',
      alarmType: '05',
      provinceNo: '',
      cityNo: '',
      regionNo: '',
      orgName: '实验小学',
      accessToken: 'tok&=1',
    });
    await lastList().reply(200, rows(200));
    // _page is the page to ask for next, not the last one loaded: it reads 2 once page 1 has
    // arrived.
    expect([s._paging.pending, s._page, s._alarmList.length, s._noMore]).toEqual([false, 2, 200, false]);
  });

  // The codes do not follow the index: kind 0 is "02", kind 1 is "01" and the last kind is "03".
  // Reordering the kinds without the codes would ask for the wrong alarms.
  it.each([
    [0, '告警', '02'],
    [1, '预警', '01'],
    [2, '故障', '04'],
    [3, '隐患', '05'],
    [4, '离线', '03'],
  ])('kind %i (%s) asks for alarm type %j', (infoIdx, _name, alarmType) => {
    open({ infoIdx });
    expect(lastList().params!.alarmType).toBe(alarmType);
  });

  // Of pagesAsked only the second number is checked, as the value of _page at the end. An empty
  // page 2 leaves _page at 2 and sets _noMore. A first page of 150 rows, under the limit of 200,
  // still moves _page to 2, and 30 more rows move it to 3 with 180 rows held.
  it.each([
    ['a full page then an empty one: footer no-more, page stays', [200, 0], [3, 2], 200, true],
    ['a short page does not end loading more', [150, 30], [3, 3], 180, false],
  ])('%s', async (_n, sizes, pagesAsked, total, noMore) => {
    const s = open();
    await lastList().reply(200, rows(sizes[0]));
    // Kept as a promise instead of awaited, because it settles only after the reply below is
    // given.
    const more = s._fetchEngineStatusList(true);
    expect(lastList().params!.page).toBe(2);
    await lastList().reply(200, rows(sizes[1]));
    await more;
    expect([s._page, s._alarmList.length, s._noMore]).toEqual([pagesAsked[1], total, noMore]);
  });

  it('a pull-down after several pages asks for page 1 and keeps only its rows', async () => {
    const s = open();
    await lastList().reply(200, rows(200));
    void s._fetchEngineStatusList(true);
    await lastList().reply(200, rows(200));
    void s._fetchEngineStatusList(false);
    expect(lastList().params!.page).toBe(1);
    await lastList().reply(200, rows(5));
    // Two pages had brought the list to 400 rows with page 3 next; the reload replaces the rows
    // instead of appending and sets the next page back to 2.
    expect([s._page, s._alarmList.length]).toEqual([2, 5]);
  });

  it.each([
    ['status 500', 500, 'Internal Server Error'],
    ['a transport failure', -1, 'Network Error'],
    ['"data" that is not a list', 200, { code: 200, data: { rows: [] } }],
    ['a reply whose data is no list', 200, { code: 200, data: { rows: [] } }],
    ['a body that is not JSON', 200, '<html>502</html>'],
  ])('%s: "请求失败！", list, page and footer stay; a failed pull-up reports its failure', async (_n, status, body) => {
    const s = open();
    await lastList().reply(200, rows(200));
    const more = s._fetchEngineStatusList(true);
    await lastList().reply(status, body);
    // A failed load resolves with ok: false instead of rejecting, so the caller must look at the
    // result.
    expect(await more).toMatchObject({ ok: false, loadMore: true });
    expect(toast).toHaveBeenCalledWith('请求失败！');
    expect([s._paging.pending, s._page, s._alarmList.length, s._noMore]).toEqual([false, 2, 200, false]);
    // The failure did not advance the page, so the next pull-up asks for page 2 again and no rows
    // are skipped.
    const again = s._fetchEngineStatusList(true);
    expect(lastList().params!.page).toBe(2);
    await lastList().reply(200, rows(0));
    await again;
  });

  it('a pull-up while a load runs is refused with "加载中，请稍后" and sends nothing', async () => {
    const s = open();
    // Can be awaited directly: the request sent on attach is still out, so this call is refused
    // without waiting for any reply.
    await s._fetchEngineStatusList(true);
    expect(toast).toHaveBeenCalledWith('加载中，请稍后');
    expect(sent()).toHaveLength(1);
    expect(s._paging.pending).toBe(true);
  });

  it('a search that meets a running load supersedes it: the old reply is dropped, never appended', async () => {
    const s = open({ orgName: '旧' });
    const first = lastList();
    EventController.getBusInstance().fire(new SearchAlarm('新', '电气火灾', 1));
    await flush();
    const second = lastList();
    expect(second).not.toBe(first);
    expect(second.params).toMatchObject({ page: 1, orgName: '新', alarmType: '01' });
    // The newer request is answered first and the older one last. If the late reply were applied,
    // its 200 rows of 旧单位 would show up in the list.
    await second.reply(200, rows(3, { organizationName: '新单位' }));
    await first.reply(200, rows(200, { organizationName: '旧单位' }));
    expect(s._alarmList.map((a) => a.organizationName)).toEqual(['新单位', '新单位', '新单位']);
    expect(s._page).toBe(2);
    // The pull-up carries the searched name, so paging goes on under the new filter and not under
    // the one the page was opened with.
    void s._fetchEngineStatusList(true);
    expect(lastList().params).toMatchObject({ page: 2, orgName: '新' });
  });

  it('a pull-down that a search replaces completes then, not when its own late reply comes', async () => {
    const s = open();
    await lastList().reply(200, rows(200));
    let done = false;
    void s._fetchEngineStatusList(false).then(() => (done = true));
    const pulled = lastList();
    EventController.getBusInstance().fire(new SearchAlarm('新', '电气火灾', 0));
    await flush();
    // The pull-down's promise has to settle while the search that replaced it is still out, or
    // whoever awaits it would wait on a reply that no longer counts. Pending stays true for the
    // search itself.
    expect(done).toBe(true);
    expect(s._paging.pending).toBe(true);
    await pulled.reply(200, rows(1));
    // The dropped reply held one row; the 200 old rows stay until the search gets its own answer.
    expect(s._alarmList).toHaveLength(200);
  });

  it('after a failed search the failure view shows, not the old rows; a pull-up starts the new filter over at page 1', async () => {
    const s = open({ orgName: '旧' });
    await lastList().reply(200, rows(200));
    EventController.getBusInstance().fire(new SearchAlarm('新', '电气火灾', 0));
    await flush();
    await lastList().reply(500, '');
    // Unlike a failed pull-up, a failed search empties the list, since the old rows belong to
    // another filter. failedFirst records that the filter has no first page yet.
    expect([s._alarmList.length, s._paging.failedFirst]).toEqual([0, true]);
    const more = s._fetchEngineStatusList(true);
    // Called as a pull-up, yet it asks for page 1: with nothing loaded for the new filter, page 2
    // would leave out its first 200 rows.
    expect(lastList().params).toMatchObject({ page: 1, orgName: '新' });
    await lastList().reply(200, rows(2));
    await more;
    expect(s._alarmList).toHaveLength(2);
  });

  it('a further page redraws in the task after its reply; a pull-down started before then keeps the spinner', async () => {
    const s = open();
    await lastList().reply(200, rows(200));
    const more = s._fetchEngineStatusList(true);
    // Taken from held and not through sent(), whose wrapped reply waits one more task. That wait
    // would let the redraw happen before the check on buildCount.
    const pulled = held.at(-1)!;
    const builds = s.buildCount;
    await act(() => pulled.reply(200, rows(200)));
    // Applied but not yet drawn: the spinner drawn with the request stays on screen.
    expect([s._alarmList.length, s._paging.pending, s.buildCount]).toEqual([400, false, builds]);
    void s._fetchEngineStatusList(false);
    await more;
    // The redraw put off by the further page comes after the pull-down has started. It must not
    // clear the newer request's pending flag, or the spinner would vanish during a running load.
    expect(s._paging.pending).toBe(true);
    await lastList().reply(200, rows(3));
    expect([s._paging.pending, s._alarmList.length]).toEqual([false, 3]);
  });

  it('a search superseded and still out holds neither the spinner nor pull-ups once a further page of the latest is drawn', async () => {
    const s = open({ orgName: '旧' });
    const first = lastList();
    EventController.getBusInstance().fire(new SearchAlarm('新', '电气火灾', 0));
    await flush();
    await lastList().reply(200, rows(200));
    const more = s._fetchEngineStatusList(true);
    await lastList().reply(200, rows(200));
    await more;
    // The first request was never answered, so busy is still true, while pending follows only the
    // latest filter and is false. A pull-up must not be refused because of busy here: page 3 is
    // asked for and no "加载中" toast appears.
    expect([s._alarmList.length, s._paging.busy, s._paging.pending]).toEqual([400, true, false]);
    void s._fetchEngineStatusList(true);
    expect(lastList().params).toMatchObject({ page: 3, orgName: '新' });
    expect(toast).not.toHaveBeenCalled();
    await first.reply(200, rows(1));
    expect(s._alarmList).toHaveLength(400);
  });

  it('a reply after the page closed changes nothing', async () => {
    const s = open();
    // Detached while the request is still out, so its reply reaches a state that no page uses any
    // more.
    s.detach();
    await lastList().reply(200, rows(3));
    expect(s._alarmList).toHaveLength(0);
  });
});

describe('rows', () => {
  // The status is matched as text: the number 1 gets no label although "1" does. Kind 1 gets none
  // even with a valid status.
  it.each([
    [0, '1', '已复核'],
    [0, '0', '未复核'],
    [0, 1, null],
    [0, null, null],
    [1, '0', null],
  ])('kind %i with reviewStatus %j: label %j', async (infoIdx, reviewStatus, text) => {
    const s = open({ infoIdx });
    await lastList().reply(200, rows(1, { reviewStatus }));
    expect(s._reviewLabel(s._alarmList[0])?.text ?? null).toBe(text);
  });

  it('the review bean is handed on by reference: a change made by the device page shows next build', async () => {
    const s = open();
    await lastList().reply(200, rows(1, { reviewStatus: '0' }));
    s._onRowTap(0);
    const bean = (pushed[0].props as { reviewBean: { reviewStatus: unknown } }).reviewBean;
    // Checks identity, not equal content. With a copy, the change made below would never reach the
    // row and its label would stay 未复核.
    expect(bean).toBe(s._alarmList[0].review);
    bean.reviewStatus = '1';
    expect(s._reviewLabel(s._alarmList[0])?.text).toBe('已复核');
  });

  // The rows themselves say "T01" in every case here, so the page that opens shows that the list's
  // own type decides, not the record's.
  it.each([
    ['T08', SwitchStatus, { terminalNo: 'QV0', terminalType: 'T08', alarmStatus: 'A相温度过高' }],
    ['T13', SwitchStatus, { terminalType: 'T13' }],
    ['T02', TerminalDetail, { terminalNo: 'QV0', terminalName: '终端0', terminalType: 'T02' }],
    ['T07', HostPartsPage, { fireNo: 'QV0', terminalName: '终端0', fromAlarm: true, alarmType: '02' }],
  ])('a row tap on a %s page opens its page with the page type', async (type, page, props) => {
    const s = open({ terminalType: type });
    await lastList().reply(200, rows(1));
    s._onRowTap(0);
    expect(pushed[0].type).toBe(page);
    expect(pushed[0].props).toMatchObject(props);
  });
});

describe('smoke-detector lookup', () => {
  const lookup = async (status: number, body: unknown) => {
    const s = open({ terminalType: 'T05' });
    await lastList().reply(200, rows(1));
    s._onRowTap(0);
    // The second tap lands while the first lookup is out and must send nothing, so every case
    // using this helper also checks that only one request goes out.
    s._onRowTap(0);
    const call = sent().filter((c) => c.url === 'getSmokeAlarm2.do');
    expect(call).toHaveLength(1);
    await call[0].reply(status, body);
    return { s, call: call[0] };
  };

  it('eleven keys in order, two with a trailing blank, then the token; code 0 opens the first row', async () => {
    const { s, call } = await lookup(200, {
      code: 0,
      data: [{ terminalNo: 'S1', terminalName: '烟感一', reviewStatus: '0', reviewId: null }, { terminalNo: 'S2' }],
    });
    // Compared as entries because toEqual on objects ignores key order. The blanks after
    // "cityName" and "userId" are part of the keys and must not be trimmed, and page and limit are
    // text here, unlike the numbers in the list request.
    expect(Object.entries(call.params!)).toEqual([
      ['alarmType', '02'],
      ['terminalNo', 'QV0'],
      ['page', '1'],
      ['limit', '200'],
      ['cityNo', ''],
      ['regionNo', ''],
      ['orgNo', ''],
      ['builNo', ''],
      ['orgName', ''],
      ['cityName ', ''],
      ['userId ', 'U0001'],
      ['accessToken', 'tok&=1'],
    ]);
    expect(pushed[0].type).toBe(SmokeDetectorDetail);
    expect(pushed[0].props).toMatchObject({ fromUnread: false, bean: { terminalNo: 'S1' } });
    // The record carries the review of its row, for the detail's review header.
    expect((pushed[0].props as { bean: { review: ReviewBean } }).bean.review).toMatchObject({ reviewStatus: '0', reviewId: null, reviewUser: null });
    expect((pushed[0].props as { bean: { review: ReviewBean } }).bean.review).toBeInstanceOf(ReviewBean);
    expect(s._smokeLoading).toBe(false);
  });

  // This lookup succeeds on the number 0, so the 200 that the list replies carry counts as a
  // failure, and so does "0" as text. The closing full stop tells the cases apart: without it the
  // HTTP status failed, with it the body was refused.
  it.each([
    ['status 500', 500, '', '无法获取烟感详情,请重试'],
    ['code 200', 200, { code: 200, data: [] }, '无法获取烟感详情,请重试.'],
    ['code "0" as text', 200, { code: '0', data: [{}] }, '无法获取烟感详情,请重试.'],
    ['a row of the wrong shape', 200, { code: 0, data: [{ terminalNo: 5 }] }, '无法获取烟感详情,请重试.'],
    ['no rows', 200, { code: 0, data: [] }, '未查到该烟感的详情'],
  ])('%s: toast %j, nothing opens, a new lookup may start', async (_n, status, body, text) => {
    const { s } = await lookup(status, body);
    expect(toast).toHaveBeenCalledWith(text);
    expect(pushed).toHaveLength(0);
    expect(s._smokeLoading).toBe(false);
  });
});

describe('information dialog and alarm e-mail', () => {
  const dialogRows = () => [...document.querySelectorAll('.qv-item')].map((r) => r.textContent);

  // The type shown comes from the record, not from the page: a T06 page with a T02 record reads
  // 消防水. A null type shows "-", while a code without a name shows the text "null".
  it.each([
    ['T01', 'T01', 0, '电气火灾', true],
    ['T06', null, 0, '-', false],
    ['T06', 'T09', 0, 'null', false],
    ['T06', 'T02', 1, '消防水', false],
  ])('page %s, record type %j, kind %i: type shown as %j, buttons %s', async (page, type, infoIdx, typeText, buttons) => {
    const s = open({ terminalType: page, infoIdx });
    await lastList().reply(200, rows(1, { terminalType: type, tel: undefined }));
    act(() => s._onRowTap(0));
    // On T01 the dialog comes from showHostInfo, not from the row tap.
    if (page === 'T01') act(() => s.showHostInfo(0));
    await screen.findByText('详情');
    expect(dialogRows()).toEqual([
      '终端编号：QV0',
      `终端类型：${typeText}`,
      '终端名称：终端0',
      '终端状态：A相温度过高',
      '单位名称：null',
      '单位地址：null',
      '楼宇名称：null',
      '联系电话：null',
      '更新时间：1970-01-01 08:00:00',
    ]);
    expect(!!screen.queryByText('确认告警')).toBe(buttons);
    expect(!!screen.queryByText('取消')).toBe(buttons);
  });

  // Leaves the address lookup unanswered, so each test decides how and when it ends.
  async function confirmAlarm() {
    const s = open();
    await lastList().reply(200, rows(1));
    act(() => s.showHostInfo(0));
    fireEvent.click(await screen.findByText('确认告警'));
    const get = sent().find((c) => c.method === 'GET')!;
    return { s, get };
  }

  it('the lookup carries the token, every value percent-encoded; the edited message goes to the given address', async () => {
    const { s, get } = await confirmAlarm();
    expect(get.url).toBe('getAlarmEmail.do?userId=U0001&terminalNo=QV0&accessToken=tok%26%3D1');
    await get.reply(200, { email: 'duty@velmor-xf.cn', msg: '原文' });
    await waitFor(() => expect(screen.queryByText('详情')).toBeNull());
    const field = (await screen.findByLabelText('邮件内容')) as HTMLTextAreaElement;
    expect(field.value).toBe('原文');
    fireEvent.change(field, { target: { value: '' } });
    // An empty message raises the field's error and blocks sending, which the count of zero mail
    // requests below confirms.
    expect(screen.getByRole('alert').textContent).toBe('不可为空');
    fireEvent.click(screen.getByText('发邮件'));
    expect(sent().filter((c) => c.url === 'sendAlarmEmail.do')).toHaveLength(0);
    fireEvent.change(field, { target: { value: '改过的内容' } });
    fireEvent.click(screen.getByText('发邮件'));
    // expect.fail throws, which makes waitFor try again until the request exists, and it also
    // keeps undefined out of the result type.
    const send = await waitFor(() => sent().find((c) => c.url === 'sendAlarmEmail.do') ?? expect.fail('no mail sent'));
    expect(send.params).toEqual({ userId: 'U0001', msg: '改过的内容', email: 'duty@velmor-xf.cn', accessToken: 'tok&=1' });
    expect(s._emailInfo.msg).toBe('改过的内容');
    // The information dialog closes before the mail request is answered. A failure such as the 502
    // below therefore has no dialog left to show in and is reported by toast.
    await waitFor(() => expect(screen.queryByText('确认告警')).toBeNull());
    await send.reply(502, '');
    expect(snack).toHaveBeenCalledWith('http请求失败sendAlarmEmail:502');
  });

  it('"确认告警" twice during the lookup: one lookup, one mail dialog, one mail', async () => {
    const { get } = await confirmAlarm();
    fireEvent.click(screen.getByText('确认告警'));
    // The button stays on screen during the lookup, so the guard against a second tap has to be in
    // the state and not in the markup.
    expect(sent().filter((c) => c.method === 'GET')).toHaveLength(1);
    await get.reply(200, { email: 'duty@velmor-xf.cn', msg: '原文' });
    await screen.findByLabelText('邮件内容');
    expect(screen.getAllByLabelText('邮件内容')).toHaveLength(1);
    fireEvent.click(screen.getByText('发邮件'));
    const send = await waitFor(() => sent().find((c) => c.url === 'sendAlarmEmail.do') ?? expect.fail('no mail sent'));
    await send.reply(200, 'ok');
    expect(sent().filter((c) => c.url === 'sendAlarmEmail.do')).toHaveLength(1);
  });

  it('a failed lookup shows "http请求失败:" and the status; the information dialog stays', async () => {
    const { get } = await confirmAlarm();
    await get.reply(-1, 'Network Error');
    expect(snack).toHaveBeenCalledWith('http请求失败:-1');
    expect(screen.getByText('详情')).toBeTruthy();
  });
});

describe('handling', () => {
  // The role is set before the page opens. It lives on the shared DataManager, and beforeEach puts
  // "00" back for the next test.
  async function longPress(role: string, extra: Record<string, unknown> = {}) {
    DataManager.userRole = role;
    const s = open();
    await lastList().reply(200, rows(1, extra));
    act(() => s._onRowLongPress(0));
    return s;
  }
  const upload = () => sent().find((c) => c.url.endsWith('/customerService/sign/v1/addHandle'))!;

  it.each(['01', '08', ''])('role %j: nothing opens', async (role) => {
    await longPress(role);
    // Gives a dialog time to appear, so that finding none means something.
    await flush();
    expect(screen.queryByText('客服终端处理')).toBeNull();
  });

  it('role "00": values, "无" for a missing one, the upload fields with "result " and the token; success closes', async () => {
    // Only Date is faked. The real timers must keep running, since waitFor and the wrapped replies
    // wait on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-03-01T10:20:30+08:00'));
    const s = await longPress('00', { alarmStatus: undefined, createDate: undefined });
    expect((await screen.findByText('终端编号：')).nextSibling?.textContent).toBe('QV0');
    expect(screen.getByText('报警内容：').nextSibling?.textContent).toBe('无');
    expect(screen.getByText('报警时间：').nextSibling?.textContent).toBe('null');
    fireEvent.change(screen.getByLabelText('处理结果：'), { target: { value: '已通知现场' } });
    fireEvent.click(screen.getByText('确定'));
    expect(await screen.findByTestId('handle-uploading')).toBeTruthy();
    expect(screen.queryByText('确定')).toBeNull();
    expect(upload().url).toBe(`${GlobalConfig.BASE_IP}/customerService/sign/v1/addHandle`);
    // The row has neither content nor date. The dialog shows "无" for the missing content while the
    // upload sends "（null）", and createDate is the faked current time, not a time from the row.
    // The blank after "result" is part of the key.
    expect(upload().params).toEqual({
      userId: 'U0001',
      userName: 'demo',
      createDate: '2024-03-01 10:20:30',
      terminalNo: 'QV0',
      content: '（null）',
      'result ': '已通知现场',
      accessToken: 'tok&=1',
    });
    vi.useRealTimers();
    await upload().reply(200, { code: 200, msg: 'ok' });
    expect(toast).toHaveBeenCalledWith('上传处理信息成功');
    await waitFor(() => expect(screen.queryByText('客服终端处理')).toBeNull());
    act(() => s._onRowLongPress(0));
    // The typed result outlives the dialog: opening the row again on the same state brings it
    // back, even after a successful upload.
    expect(((await screen.findByLabelText('处理结果：')) as HTMLTextAreaElement).value).toBe('已通知现场');
  });

  // A refusal inside an HTTP 200 body ends in a full stop and a failed status does not. Role "04"
  // may open the dialog as well as "00".
  it.each([
    ['code 500', 200, { code: 500, msg: 'x' }, '上传处理信息失败.'],
    ['status 500', 500, '', '上传处理信息失败'],
  ])('%s: toast %j; the dialog and its text stay, "确定" is back', async (_n, status, body, text) => {
    await longPress('04');
    fireEvent.change(await screen.findByLabelText('处理结果：'), { target: { value: '复查' } });
    fireEvent.click(screen.getByText('确定'));
    await upload().reply(status, body);
    expect(toast).toHaveBeenCalledWith(text);
    expect(screen.getByText('客服终端处理')).toBeTruthy();
    expect((screen.getByLabelText('处理结果：') as HTMLTextAreaElement).value).toBe('复查');
    expect(screen.getByText('确定')).toBeTruthy();
  });
});

describe('view', () => {
  it('one spinner while loading; an empty page shows the empty view and "没有更多数据了"; a scroll drops the search focus', async () => {
    const focus = new FocusNode();
    const unfocus = vi.spyOn(focus, 'unfocus');
    render(<AlarmPage terminalType="T06" infoIdx={0} orgName="" focusNode={focus} />);
    await flush();
    expect(screen.getByTestId('alarm-page-loading')).toBeTruthy();
    // During the first load the list is in the document but hidden, not left out.
    expect((document.querySelector('.alarm-page-list') as HTMLElement).hidden).toBe(true);
    await lastList().reply(200, rows(0));
    expect(screen.queryByTestId('alarm-page-loading')).toBeNull();
    expect(screen.getByTestId('no-data')).toBeTruthy();
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    fireEvent.scroll(document.querySelector('.refresh-list')!);
    expect(unfocus).toHaveBeenCalled();
  });

  it('a failed first page shows the failure view, not the empty one, and a tap on it loads again', async () => {
    render(<AlarmPage terminalType="T06" infoIdx={0} orgName="" />);
    await flush();
    const first = lastList();
    await first.reply(500, '');
    expect(toast).toHaveBeenCalledWith('请求失败！');
    expect(screen.queryByText(/暂无数据/)).toBeNull();
    fireEvent.click(screen.getByText(/获取数据失败/));
    const retry = lastList();
    // A tap on the failure view has to send a new request; without this check lastList() could
    // simply return the one that already failed.
    expect(retry).not.toBe(first);
    expect(retry.params).toMatchObject({ page: 1, terminalType: 'T06' });
    await retry.reply(200, rows(2));
    expect(screen.getByText('终端1')).toBeTruthy();
    expect(screen.queryByText(/获取数据失败/)).toBeNull();
  });
});
