/*
 * Runs `ListPaging` against a fetch whose replies stay pending until the test hands them out, so
 * the states between request and reply can be checked. Each test starts with `_refresh` and then
 * alternates between user actions and replies. The first group runs under two settings that differ
 * in page size and in retrying by scroll; the second covers filtering, unpaged lists and replies
 * that come too late. Toasts are caught in an array that is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Reply } from '../../../service/call';
import { ToastUtil } from '../../../utils/toast_util';
import { BUSY_TEXT, ListPaging, LoadDataStatus, type PageFields, type PagingSettings } from './load_data';
import { nextTask } from '../../../utils/next_task';

type Row = { id: number; audit?: number };

/** A list over a fake service whose replies the test hands out one by one. */
function list(settings: PagingSettings<Row>) {
  // Entry i of `asked` and of `stations` belongs to the same request; `pending` holds the
  // resolvers still unanswered, oldest first.
  const asked: PageFields[] = [];
  const stations: (string | undefined)[] = [];
  const pending: ((r: Reply<readonly Row[]>) => void)[] = [];
  // The state callback runs its function at once, so `status` can be read right after the call
  // that changes it.
  const paging = new ListPaging<Row, string | undefined>(
    settings,
    (f, station) => {
      asked.push(f);
      stations.push(station);
      return new Promise((done) => pending.push(done));
    },
    (fn) => fn(),
  );
  const answer = async (r: Reply<readonly Row[]>): Promise<void> => {
    // Answers the oldest waiting request. With none waiting this throws, so a request that was
    // never sent fails the test here.
    pending.shift()!(r);
    // The list awaits the reply before it changes its state, so these turns of the microtask queue
    // must pass before a test looks at it.
    await Promise.resolve();
    await Promise.resolve();
    // A further page is applied in the task after its reply's.
    await nextTask();
  };
  // Ids count up from `from`, which shows whose reply was applied: `rows(2, 100)` gives 100 and
  // 101.
  const rows = (n: number, from = 0): Reply<readonly Row[]> => ({ ok: true, msg: '', data: Array.from({ length: n }, (_, i) => ({ id: from + i })) });
  return { paging, asked, stations, answer, rows, pending };
}

const refused = (msg: string): Reply<readonly Row[]> => ({ ok: false, kind: 'refused', status: 200, msg });
/**
 * Its `msg` must not reach the user: a transport failure toasts the general failure text, whereas
 * a refusal toasts its own message.
 */
const transport: Reply<readonly Row[]> = { ok: false, kind: 'transport', status: -1, msg: 'x' };

let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(ToastUtil, 'showShort').mockImplementation((t) => void toasts.push(t));
});
afterEach(() => vi.restoreAllMocks());

const SCREENS: [string, PagingSettings<Row>][] = [
  ['station equipment', { limit: 10 }],
  ['inspection history', { limit: 20, autoLoadOnFailure: true }],
];

describe.each(SCREENS)('%s', (_n, settings) => {
  const limit = settings.limit!;

  it("the station is the list's query: the pull-up, the pull-down and the footer's retry ask with the one it opened with", async () => {
    const l = list(settings);
    void l.paging._refresh('ST1');
    await l.answer(l.rows(limit));
    // 40 px is within reach of the end, so page 2 is requested. The failed reply that follows is
    // what makes the footer accept a tap.
    l.paging._onNotification(40);
    await l.answer(transport);
    l.paging.footerTap();
    await l.answer(l.rows(limit, limit));
    await l.paging._handleRefresh();
    await l.answer(l.rows(limit * 2));
    expect(l.stations).toEqual(['ST1', 'ST1', 'ST1', 'ST1']);
  });

  it('a refresh asks for everything loaded so far in one request and keeps the page', async () => {
    const l = list(settings);
    void l.paging._refresh();
    await l.answer(l.rows(limit));
    expect(l.paging.page).toBe(2);
    expect(l.paging._onNotification(40)).toBe(true);
    await l.answer(l.rows(limit, limit));
    expect(l.paging.page).toBe(3);
    // With `page` at 3 the reload asks for limit × 2 rows: 20 for a limit of 10, 40 for 20. The
    // promise resolves before the reply arrives, so awaiting it here doesn't block the test.
    await l.paging._handleRefresh();
    expect(l.asked).toEqual([
      { page: 1, limit },
      { page: 2, limit },
      { page: 1, limit: limit * 2 },
    ]);
    await l.answer(l.rows(limit * 2));
    expect(l.paging.page).toBe(3);
    expect(l.paging.items).toHaveLength(limit * 2);
    // noMore compares with the page size even after a refresh that asked for more.
    expect(l.paging.noMore).toBe(false);
  });

  // The three cases all end in `release`, so `noMore` alone decides the footer. With a limit of
  // 10, 9 or 0 rows end the list, while 10 rows keep the spinner because another page may follow.
  it.each([
    ['a short page', (l: number) => l - 1, true, '已全部加载完成', false],
    ['a full page', (l: number) => l, false, '加载中', true],
    ['an empty page', () => 0, true, '已全部加载完成', false],
  ])('%s: noMore, footer and spinner', async (_c, size, noMore, text, spins) => {
    const l = list(settings);
    void l.paging._refresh();
    await l.answer(l.rows(size(limit)));
    expect([l.paging.noMore, l.paging._footerTxt(), l.paging.footerSpins, l.paging.status]).toEqual([noMore, text, spins, LoadDataStatus.release]);
  });

  it('a pull while a fetch runs only toasts; a pull when idle refreshes', async () => {
    const l = list(settings);
    void l.paging._refresh();
    // A new list already has the status `refreshing`, so this pull is refused although `_refresh`
    // itself sets no status.
    await l.paging._handleRefresh();
    expect(toasts).toEqual([BUSY_TEXT]);
    expect(l.asked).toHaveLength(1);
    await l.answer(l.rows(limit));
    // Sets `loading` before it returns, so the next pull meets the busy check again.
    l.paging._onNotification(10);
    await l.paging._handleRefresh();
    expect(l.asked).toHaveLength(2);
    expect(toasts).toEqual([BUSY_TEXT, BUSY_TEXT]);
  });

  it('a failed load-more keeps the rows; the footer retries the same page', async () => {
    const l = list(settings);
    void l.paging._refresh();
    await l.answer(l.rows(limit));
    l.paging._onNotification(80);
    await l.answer(refused('服务繁忙'));
    expect([l.paging.status, l.paging._footerTxt(), l.paging.footerSpins, l.paging.items.length]).toEqual([LoadDataStatus.failure, '加载失败', false, limit]);
    expect(toasts).toEqual(['服务繁忙']);
    // The failure did not advance `page`, so the retry asks for page 2 a second time.
    l.paging.footerTap();
    expect(l.paging.status).toBe(LoadDataStatus.loading);
    expect(l.asked.slice(1)).toEqual([
      { page: 2, limit },
      { page: 2, limit },
    ]);
  });

  // The reach excludes 0 and includes `AUTO_LOAD_PX`, hence the cases on both sides of 80.
  it.each([
    ['at the very end', 0, false],
    ['within reach', 80, true],
    ['too far', 81, false],
  ])('a scroll %s', async (_c, remaining, loads) => {
    const l = list(settings);
    void l.paging._refresh();
    await l.answer(l.rows(limit));
    expect(l.paging._onNotification(remaining)).toBe(loads);
  });

  it(`a scroll to the end after a failure ${settings.autoLoadOnFailure ? 'retries' : 'does not retry'}`, async () => {
    const l = list(settings);
    void l.paging._refresh();
    await l.answer(transport);
    expect(toasts).toEqual(['获取数据失败']);
    // The comparison with true turns an absent setting into false, the result expected of the
    // first screen.
    expect(l.paging._onNotification(20)).toBe(settings.autoLoadOnFailure === true);
  });
});

describe('where the lists differ', () => {
  it('the audit list shows only pending requests but counts every record for noMore', async () => {
    // Three records arrive for a limit of 3, so the page counts as full although `keep` leaves one
    // row to show.
    const l = list({ limit: 3, keep: (r) => r.audit !== 0 });
    void l.paging._refresh();
    await l.answer({
      ok: true,
      msg: '',
      data: [
        { id: 1, audit: 0 },
        { id: 2, audit: 2 },
        { id: 3, audit: 0 },
      ],
    });
    expect(l.paging.items.map((r) => r.id)).toEqual([2]);
    expect(l.paging.noMore).toBe(false);
  });

  it('the task list is unpaged: no paging fields, done after every success, a retry never doubles the rows', async () => {
    const l = list({ limit: null, autoLoadOnFailure: true });
    void l.paging._refresh();
    await l.answer(l.rows(4));
    expect(l.paging.noMore).toBe(true);
    // The pull also clears `noMore`, which the first success had set. Without that, the footer tap
    // after the failure would be ignored.
    await l.paging._handleRefresh();
    await l.answer(transport);
    expect(l.paging.items).toHaveLength(4);
    l.paging.footerTap();
    await l.answer(l.rows(4));
    expect(l.asked).toEqual([null, null, null]);
    expect(l.paging.items.map((r) => r.id)).toEqual([0, 1, 2, 3]);
  });

  it('a direct refresh during a load-more: only the refresh applies; nothing after dispose', async () => {
    const l = list({ limit: 2 });
    void l.paging._refresh();
    await l.answer(l.rows(2));
    l.paging._onNotification(10);
    // Calling `_refresh` directly skips the busy check of `_handleRefresh`, so two requests are
    // now open.
    void l.paging._refresh();
    // Takes both resolvers out in the order asked, so that the newer request can be answered
    // first.
    const [more, reload] = l.pending.splice(0);
    reload(l.rows(2, 100));
    await Promise.resolve();
    more(l.rows(2, 50));
    await Promise.resolve();
    await Promise.resolve();
    expect(l.paging.items.map((r) => r.id)).toEqual([100, 101]);
    void l.paging._refresh();
    // Disposing while a reply is outstanding must leave the rows as they were; id 7 never appears.
    l.paging.dispose();
    await l.answer(l.rows(1, 7));
    expect(l.paging.items.map((r) => r.id)).toEqual([100, 101]);
  });

  it('the footer ignores taps unless a load failed with more to come', async () => {
    const l = list({ limit: 2 });
    void l.paging._refresh();
    // One row for a limit of 2 ends the list without a failure, so both conditions for a retry are
    // unmet.
    await l.answer(l.rows(1));
    l.paging.footerTap();
    expect(l.asked).toHaveLength(1);
  });
});
