import { bodyObject } from '../service/reply_body';
import type { Reply } from '../service/call';
import { describe, expect, it } from 'vitest';
import { PagedList, sameValue, type PagedListOptions, type PageFetch } from './paged_list';
import { flush } from '../test_helpers/settle';

describe('reply bodies', () => {
  it.each([
    ['{"code":200,"data":[{"a":1}]}', { code: 200, data: [{ a: 1 }] }],
    ['[1,2]', null],
    ['<html>502</html>', null],
    ['null', null],
  ])('%s decodes to an object or nothing', (body, expected) => {
    expect(bodyObject(body)).toEqual(expected);
  });
});

const rows = (...ids: number[]) => ids.map((id) => ({ id }));

describe('paging of a list', () => {
  it('asks for page 1 first; a non-empty page appends and moves on; an empty one means no more and keeps the page', () => {
    const p = new PagedList<{ id: number }>();
    const first = p.begin(false)!;
    expect(first.page).toBe(1);
    expect(p.settle(first)).toBe(true);
    expect(p.apply(first, rows(1, 2))).toBe('appended');
    const second = p.begin(true)!;
    expect(second.page).toBe(2);
    p.settle(second);
    p.apply(second, rows(3));
    expect(p.items).toEqual(rows(1, 2, 3));
    expect(p.page).toBe(3);
    const third = p.begin(true)!;
    p.settle(third);
    expect(p.apply(third, [])).toBe('empty');
    expect(p.noMore).toBe(true);
    expect(p.page).toBe(3);
    expect(p.items).toEqual(rows(1, 2, 3));
  });

  it('a further page is applied in a task after its reply, and dropped if a reload started meanwhile', async () => {
    let next: () => Promise<Reply<{ id: number }[]>> = async () => ({ ok: true, msg: '', data: rows(1, 2) });
    const p = new PagedList<{ id: number }>({ fetch: () => next() });
    await p.reload();
    let replied = false;
    next = async () => {
      replied = true;
      return { ok: true, msg: '', data: rows(3) };
    };
    const more = p.loadMore();
    // The reply's own task (its microtasks) leaves the rows as they were.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(replied).toBe(true);
    expect(p.items).toEqual(rows(1, 2));
    await more;
    expect(p.items).toEqual(rows(1, 2, 3));

    next = async () => ({ ok: true, msg: '', data: rows(4) });
    const late = p.loadMore();
    for (let i = 0; i < 10; i++) await Promise.resolve();
    next = async () => ({ ok: true, msg: '', data: rows(9) });
    const reload = p.reload();
    expect(await late).toEqual({ stale: true });
    await reload;
    expect(p.items).toEqual(rows(9));
  });

  it('a reload goes back to page 1 but empties the rows only when its reply arrives', () => {
    const p = new PagedList<{ id: number }>();
    const a = p.begin(false)!;
    p.settle(a);
    p.apply(a, rows(1, 2));
    const b = p.begin(true)!;
    p.settle(b);
    p.apply(b, []);
    const reload = p.begin(false)!;
    expect(reload.page).toBe(1);
    expect(p.items).toEqual(rows(1, 2));
    p.settle(reload);
    p.apply(reload, rows(7));
    expect(p.items).toEqual(rows(7));
    expect(p.page).toBe(2);
    expect(p.noMore).toBe(false);
  });

  it('a reload whose reply is empty leaves no rows and no more data', () => {
    const p = new PagedList<{ id: number }>();
    const a = p.begin(false)!;
    p.settle(a);
    p.apply(a, rows(1));
    const b = p.begin(false)!;
    p.settle(b);
    expect(p.apply(b, [])).toBe('empty');
    expect(p.items).toEqual([]);
    expect(p.noMore).toBe(true);
  });

  it.each([
    ['two filters: the slow first reply comes last', false, false],
    ['a pull-down while a load-more is out', true, false],
  ])('%s: only the latest request is applied', (_name, firstIsLoadMore, secondIsLoadMore) => {
    const p = new PagedList<{ id: number }>();
    const start = p.begin(false)!;
    p.settle(start);
    p.apply(start, rows(1));
    const older = p.begin(firstIsLoadMore)!;
    const newer = p.begin(secondIsLoadMore)!;
    expect(p.settle(newer)).toBe(true);
    p.apply(newer, rows(9));
    expect(p.settle(older)).toBe(false);
    expect(p.items).toEqual(rows(9));
  });

  it('a load-more while a reload is out is not sent; it waits for the reload', async () => {
    const p = new PagedList<{ id: number }>();
    const reload = p.begin(false)!;
    expect(p.begin(true)).toBeNull();
    let waited = false;
    const wait = p.reloadDone.then(() => (waited = true));
    await Promise.resolve();
    expect(waited).toBe(false);
    p.settle(reload);
    await wait;
    expect(waited).toBe(true);
    expect(p.begin(true)).not.toBeNull();
  });

  it('a failed reload of the same query keeps rows and page; the next load-more asks the next page', () => {
    const p = new PagedList<{ id: number }>();
    const a = p.begin(false)!;
    p.settle(a);
    p.apply(a, rows(1, 2));
    const failed = p.begin(false)!;
    expect(failed.page).toBe(1);
    p.settle(failed);
    p.failed(failed);
    expect(p.items).toEqual(rows(1, 2));
    expect(p.page).toBe(2);
    expect(p.reloading).toBe(false);
    expect(p.failedFirst).toBe(false);
    expect(p.begin(true)).toMatchObject({ page: 2, loadMore: true });
  });

  it('a failed load-more keeps rows and page and the next one asks for the same page', () => {
    const p = new PagedList<{ id: number }>();
    const a = p.begin(false)!;
    p.settle(a);
    p.apply(a, rows(1));
    const more = p.begin(true)!;
    p.settle(more);
    p.failed(more);
    expect(p.begin(true)).toMatchObject({ page: 2, loadMore: true });
    expect(p.items).toEqual(rows(1));
  });
});

describe('loading through a fetch', () => {
  const ok = (data: { id: number }[]) => Promise.resolve({ ok: true as const, data, msg: '' });
  const fail = () => Promise.resolve({ ok: false as const, kind: 'status' as const, status: 500, msg: 'HTTP 500' });
  type Fetch = PageFetch<{ id: number }>;
  /** A list whose requests answer through the fetches the test hands each load, in turn. */
  const scripted = <T = { id: number }>(opts: PagedListOptions<T> = {}) => {
    const next: PageFetch<T>[] = [];
    const p = new PagedList<T>({ ...opts, fetch: (page, size) => next.shift()!(page, size) });
    return { p, reload: (f: PageFetch<T>) => (next.push(f), p.reload()), more: (f: PageFetch<T>) => (next.push(f), p.loadMore()) };
  };

  it('counts pages from the first page number and asks for the page size', async () => {
    const { p, reload, more } = scripted({ firstPage: 0, pageSize: 200 });
    const asked: [number, number][] = [];
    const answer =
      (data: { id: number }[]): Fetch =>
      (page, size) => (asked.push([page, size]), ok(data));
    await reload(answer(rows(1)));
    await more(answer(rows(2)));
    await reload(answer(rows(3)));
    expect(asked).toEqual([
      [0, 200],
      [1, 200],
      [0, 200],
    ]);
    expect(p.items).toEqual(rows(3));
  });

  it('an older reply answering after a newer one is stale and changes nothing', async () => {
    const { p, reload } = scripted();
    let answerOld!: () => void;
    const old = reload(() => new Promise((r) => (answerOld = () => r({ ok: true, data: rows(1), msg: '' }))));
    const fresh = await reload(() => ok(rows(2)));
    answerOld();
    expect(fresh).toMatchObject({ stale: false, ok: true, result: 'appended' });
    expect(await old).toEqual({ stale: true });
    expect(p.items).toEqual(rows(2));
  });

  it.each([
    [true, rows(1), false],
    [false, [], true],
  ])('a failed reload with keepRows=%s leaves %j (failure view: %s)', async (keep, left, failedFirst) => {
    const { p, reload } = scripted({ keepRowsOnFailedReload: keep });
    await reload(() => ok(rows(1)));
    const out = await reload(fail);
    expect(out).toMatchObject({ stale: false, ok: false, failure: { kind: 'status' } });
    expect(p.items).toEqual(left);
    expect(p.failedFirst).toBe(failedFirst);
  });

  it('a fetch that throws reads as a transport failure, and the list is no longer busy', async () => {
    const { p, reload } = scripted();
    const out = await reload(() => Promise.reject(new Error('boom')));
    expect(out).toMatchObject({ ok: false, failure: { kind: 'transport', msg: 'boom' } });
    expect(p.busy).toBe(false);
  });
});

/** A service of rows per query: page n of "A" is A<n>a, A<n>b; a query in `failing` fails once. */
function service(opts: PagedListOptions<string, string> = {}) {
  const asked: string[] = [];
  const failing = new Set<string>();
  const held: (() => void)[] = [];
  let holding = false;
  const empty = new Set<string>();
  const list = new PagedList<string, string>({
    pageSize: 2,
    ...opts,
    fetch: async (page, size, q) => {
      asked.push(`${q}:${page}/${size}`);
      if (holding) await new Promise<void>((r) => held.push(r));
      if (failing.delete(q)) return { ok: false, kind: 'status', status: 500, msg: 'HTTP 500' };
      if (empty.has(`${q}:${page}`)) return { ok: true, data: [], msg: '' };
      return { ok: true, data: [`${q}${page}a`, `${q}${page}b`], msg: '' };
    },
  });
  return {
    list,
    asked,
    fail: (q: string) => failing.add(q),
    emptyPage: (q: string, page: number) => empty.add(`${q}:${page}`),
    hold: () => (holding = true),
    /** Answers the held request `i` (in the order they were sent). */
    answer: async (i: number) => {
      holding = false;
      held[i]();
      await flush();
    },
  };
}

type Service = ReturnType<typeof service>;

describe('a list owns its query', () => {
  const cases: [
    string,
    PagedListOptions<string, string>,
    (s: Service) => Promise<unknown>,
    { asked: string[]; items: string[]; query: string; failedFirst?: boolean; outcome?: object },
  ][] = [
    [
      "the next page repeats the rows' query",
      {},
      async ({ list }) => {
        await list.reload('A');
        return list.loadMore();
      },
      { asked: ['A:1/2', 'A:2/2'], items: ['A1a', 'A1b', 'A2a', 'A2b'], query: 'A', outcome: { ok: true, loadMore: true } },
    ],
    [
      'a failed first page of a new query shows its failure, never the rows of the old one',
      {},
      async ({ list, fail }) => {
        await list.reload('A');
        fail('B');
        return list.reload('B');
      },
      { asked: ['A:1/2', 'B:1/2'], items: [], query: 'B', failedFirst: true, outcome: { ok: false, loadMore: false } },
    ],
    [
      'a failed query is sent again by a retry and by the same search',
      {},
      async ({ list, fail }) => {
        await list.reload('A');
        fail('B');
        await list.reload('B');
        fail('B');
        await list.retry();
        return list.reload('B');
      },
      { asked: ['A:1/2', 'B:1/2', 'B:1/2', 'B:1/2'], items: ['B1a', 'B1b'], query: 'B', failedFirst: false },
    ],
    [
      "a pull-up under the failure view asks that query's first page",
      {},
      async ({ list, fail }) => {
        await list.reload('A');
        fail('B');
        await list.reload('B');
        return list.loadMore();
      },
      { asked: ['A:1/2', 'B:1/2', 'B:1/2'], items: ['B1a', 'B1b'], query: 'B', outcome: { ok: true, loadMore: false } },
    ],
    [
      'a failed pull-down of the same query keeps its rows and its next page',
      {},
      async ({ list, fail }) => {
        await list.reload('A');
        await list.loadMore();
        fail('A');
        await list.reload('A');
        return list.loadMore();
      },
      { asked: ['A:1/2', 'A:2/2', 'A:1/2', 'A:3/2'], items: ['A1a', 'A1b', 'A2a', 'A2b', 'A3a', 'A3b'], query: 'A', failedFirst: false },
    ],
    [
      'a query changed while a load runs supersedes it, whichever reply comes last',
      {},
      async ({ list, hold, answer }) => {
        hold();
        const a = list.reload('A');
        const b = list.reload('B');
        await answer(1);
        await answer(0);
        await b;
        return a;
      },
      { asked: ['A:1/2', 'B:1/2'], items: ['B1a', 'B1b'], query: 'B', outcome: { stale: true } },
    ],
    [
      'a pull-up while another query loads asks nothing and leaves the rows to it',
      {},
      async ({ list, hold, answer }) => {
        await list.reload('A');
        hold();
        const b = list.reload('B');
        const more = list.loadMore();
        await answer(0);
        await b;
        return more;
      },
      { asked: ['A:1/2', 'B:1/2'], items: ['B1a', 'B1b'], query: 'B', outcome: { stale: true } },
    ],
    [
      'a pull-up where the fields count: another query replaces the rows with its first page',
      {},
      async ({ list }) => {
        await list.reload('A');
        await list.loadMoreOf('A');
        return list.loadMoreOf('B');
      },
      { asked: ['A:1/2', 'A:2/2', 'B:1/2'], items: ['B1a', 'B1b'], query: 'B', outcome: { ok: true, loadMore: false } },
    ],
    [
      'a pull-up where the fields count, while a reload is out, asks nothing',
      {},
      async ({ list, hold, answer }) => {
        hold();
        const a = list.reload('A');
        const more = list.loadMoreOf('B');
        await answer(0);
        await a;
        return more;
      },
      { asked: ['A:1/2'], items: ['A1a', 'A1b'], query: 'A', outcome: { stale: true } },
    ],
    [
      'an empty further page still moves on when the list says so',
      { emptyPageAdvances: true },
      async ({ list, emptyPage }) => {
        await list.reload('A');
        emptyPage('A', 2);
        await list.loadMore();
        return list.loadMore();
      },
      { asked: ['A:1/2', 'A:2/2', 'A:3/2'], items: ['A1a', 'A1b', 'A3a', 'A3b'], query: 'A' },
    ],
    [
      'a reload of every loaded page asks that many rows only of the same query',
      { reloadsLoadedPages: true },
      async ({ list }) => {
        await list.reload('A');
        await list.loadMore();
        await list.reload('A');
        return list.reload('B');
      },
      { asked: ['A:1/2', 'A:2/2', 'A:1/4', 'B:1/2'], items: ['B1a', 'B1b'], query: 'B' },
    ],
  ];

  it.each(cases)('%s', async (_name, opts, run, want) => {
    const s = service(opts);
    const outcome = await run(s);
    expect(s.asked).toEqual(want.asked);
    expect(s.list.items).toEqual(want.items);
    expect(s.list.query).toBe(want.query);
    if (want.failedFirst !== undefined) expect(s.list.failedFirst).toBe(want.failedFirst);
    if (want.outcome) expect(outcome).toMatchObject(want.outcome);
  });

  // What the view draws while a request is out (`during`) and after its reply (`after`): [awaitingFirst, busy, pending].
  const phases: [string, (s: Service) => Promise<void>, (s: Service) => Promise<unknown>, [boolean, boolean, boolean], [boolean, boolean, boolean]][] = [
    ['the first load', async () => {}, ({ list }) => list.reload('A'), [true, true, true], [false, false, false]],
    ['the next page', async ({ list }) => void (await list.reload('A')), ({ list }) => list.loadMore(), [false, true, true], [false, false, false]],
    [
      'a pull-down of the rows shown',
      async ({ list }) => void (await list.reload('A')),
      ({ list }) => list.reload('A'),
      [false, true, true],
      [false, false, false],
    ],
    [
      'a new query while rows are shown',
      async ({ list }) => void (await list.reload('A')),
      ({ list }) => list.reload('B'),
      [true, true, true],
      [false, false, false],
    ],
    [
      'a failed first page, then its retry',
      async ({ list, fail }) => {
        fail('A');
        await list.reload('A');
      },
      ({ list }) => list.retry(),
      [true, true, true],
      [false, false, false],
    ],
    [
      'a reply that fails',
      async ({ list, fail }) => {
        await list.reload('A');
        fail('B');
      },
      ({ list }) => list.reload('B'),
      [true, true, true],
      [false, false, false],
    ],
    [
      'a stale reply: an older query answers after a newer one was asked',
      async ({ list, hold }) => {
        await list.reload('A');
        hold();
        void list.reload('B');
      },
      ({ list }) => list.reload('C'),
      [true, true, true],
      // B's reply is dropped and C's is still out.
      [true, true, true],
    ],
    [
      'a cancelled load',
      async () => {},
      async ({ list }) => {
        const a = list.reload('A');
        list.cancel();
        return a;
      },
      [false, true, false],
      [false, false, false],
    ],
  ];

  it.each(phases)('the phase of the list: %s', async (_name, before, run, during, after) => {
    const s = service();
    await before(s);
    s.hold();
    const phase = () => [s.list.awaitingFirst, s.list.busy, s.list.pending];
    void run(s);
    expect(phase()).toEqual(during);
    // The first request held answers (the stale one where one is out before).
    await s.answer(0);
    expect(phase()).toEqual(after);
  });

  it('a load superseded and still out keeps the list busy, but no longer pending once the latest is handled', async () => {
    const s = service();
    await s.list.reload('A');
    s.hold();
    void s.list.reload('B');
    const c = s.list.reload('C');
    await s.answer(1);
    await c;
    expect([s.list.items[0], s.list.busy, s.list.pending]).toEqual(['C1a', true, false]);
    await s.answer(0);
    expect([s.list.items[0], s.list.busy, s.list.pending]).toEqual(['C1a', false, false]);
  });

  it.each<[string, (s: Service) => Promise<unknown>, boolean, number[], boolean]>([
    // name, the requests (held), spinning while held, the held replies answered next, spinning after them
    ['a reload asked with the spinner', async ({ list }) => list.reload('B', { spinner: true }), true, [0], false],
    ['a pull-down', async ({ list }) => list.reload('A'), false, [0], false],
    ['a retry', async ({ list }) => list.retry(), true, [0], false],
    [
      'a spinner reload superseded by a pull',
      async ({ list }) => {
        void list.reload('B', { spinner: true });
        return list.reload('B');
      },
      false,
      [0, 1],
      false,
    ],
    [
      'a spinner reload superseded by another, the older still out once the latest is handled',
      async ({ list, answer }) => {
        void list.reload('B', { spinner: true });
        const c = list.reload('C', { spinner: true });
        await answer(1);
        await c;
      },
      false,
      [0],
      false,
    ],
    [
      'a further page after a spinner reload',
      async ({ list, hold, answer }) => {
        const b = list.reload('B', { spinner: true });
        await answer(0);
        await b;
        hold();
        return list.loadMore();
      },
      false,
      [1],
      false,
    ],
  ])('the spinner of the latest request: %s', async (_name, run, during, answered, after) => {
    const s = service();
    await s.list.reload('A');
    s.hold();
    const done = run(s);
    await flush();
    expect(s.list.spinning).toBe(during);
    for (const i of answered) await s.answer(i);
    await done;
    expect(s.list.spinning).toBe(after);
  });

  it('a list that spins till loaded spins before its first request and through a pull till the latest first page is handled', async () => {
    const s = service({ spinsTillLoaded: true });
    expect(s.list.spinning).toBe(true);
    s.hold();
    void s.list.reload('A');
    const pull = s.list.reload('A');
    expect(s.list.spinning).toBe(true);
    await s.answer(1);
    await pull;
    expect([s.list.spinning, s.list.loadedOnce]).toEqual([false, true]);
    await s.answer(0);
  });

  it('a reload tells the screen as it starts, with the spinner already asked for; a further page does not', async () => {
    const seen: boolean[] = [];
    const list: PagedList<string, string> = new PagedList<string, string>({
      fetch: async () => ({ ok: true, data: ['a'], msg: '' }),
      changed: () => seen.push(list.awaitingFirst),
    });
    await list.reload('A');
    await list.loadMore();
    await list.reload('B');
    await list.reload('B');
    expect(seen).toEqual([true, true, false]);
  });

  it('the rows keep their query while a new one is out, and take the new one with its rows', async () => {
    const s = service();
    await s.list.reload('A');
    s.hold();
    const b = s.list.reload('B');
    expect([s.list.query, s.list.asked, s.list.items[0]]).toEqual(['A', 'B', 'A1a']);
    await s.answer(0);
    await b;
    expect([s.list.query, s.list.asked, s.list.items[0]]).toEqual(['B', 'B', 'B1a']);
  });

  it.each([
    [{ text: 'x', day: ['2026-01-01', '2026-01-02'] }, { day: ['2026-01-01', '2026-01-02'], text: 'x' }, true],
    [{ text: 'x', day: ['2026-01-01'] }, { text: 'x', day: ['2026-01-02'] }, false],
    [{ text: 'x' }, { text: 'x', more: undefined }, false],
    [{ start: new Date(2026, 0, 1) }, { start: new Date(2026, 0, 1) }, true],
    [{ start: new Date(2026, 0, 1) }, { start: new Date(2026, 0, 2) }, false],
  ])('queries compare by value: %j and %j are the same: %s', (a, b, same) => {
    expect(sameValue(a, b)).toBe(same);
  });
});
