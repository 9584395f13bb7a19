import { bodyObject } from '../service/reply_body';
import { describe, expect, it } from 'vitest';
import { PagedList } from './paged_list';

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
    const p = new PagedList<{ id: number }>();
    await p.load(false, async () => ({ ok: true, msg: '', data: rows(1, 2) }));
    let replied = false;
    const more = p.load(true, async () => {
      replied = true;
      return { ok: true, msg: '', data: rows(3) };
    });
    // The reply's own task (its microtasks) leaves the rows as they were.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(replied).toBe(true);
    expect(p.items).toEqual(rows(1, 2));
    await more;
    expect(p.items).toEqual(rows(1, 2, 3));

    const late = p.load(true, async () => ({ ok: true, msg: '', data: rows(4) }));
    for (let i = 0; i < 10; i++) await Promise.resolve();
    const reload = p.load(false, async () => ({ ok: true, msg: '', data: rows(9) }));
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

  it('a failed reload keeps rows and page; the next load-more starts from page 1 and replaces the rows', () => {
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
    const next = p.begin(true)!;
    expect(next).toMatchObject({ page: 1, loadMore: false });
    p.settle(next);
    p.apply(next, rows(5));
    expect(p.items).toEqual(rows(5));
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

  it('counts pages from the first page number and asks for the page size', async () => {
    const p = new PagedList<{ id: number }>({ firstPage: 0, pageSize: 200 });
    const asked: [number, number][] = [];
    await p.load(false, (page, size) => (asked.push([page, size]), ok(rows(1))));
    await p.load(true, (page, size) => (asked.push([page, size]), ok(rows(2))));
    await p.load(false, (page, size) => (asked.push([page, size]), ok(rows(3))));
    expect(asked).toEqual([
      [0, 200],
      [1, 200],
      [0, 200],
    ]);
    expect(p.items).toEqual(rows(3));
  });

  it('an older reply answering after a newer one is stale and changes nothing', async () => {
    const p = new PagedList<{ id: number }>();
    let answerOld!: () => void;
    const old = p.load(false, () => new Promise((r) => (answerOld = () => r({ ok: true, data: rows(1), msg: '' }))));
    const fresh = await p.load(false, () => ok(rows(2)));
    answerOld();
    expect(fresh).toMatchObject({ stale: false, ok: true, result: 'appended' });
    expect(await old).toEqual({ stale: true });
    expect(p.items).toEqual(rows(2));
  });

  it.each([
    [true, rows(1), false],
    [false, [], true],
  ])('a failed reload with keepRows=%s leaves %j (failure view: %s)', async (keep, left, failedFirst) => {
    const p = new PagedList<{ id: number }>({ keepRowsOnFailedReload: keep });
    await p.load(false, () => ok(rows(1)));
    const out = await p.load(false, fail);
    expect(out).toMatchObject({ stale: false, ok: false, failure: { kind: 'status' } });
    expect(p.items).toEqual(left);
    expect(p.failedFirst).toBe(failedFirst);
  });

  it('a fetch that throws reads as a transport failure, and the list is no longer busy', async () => {
    const p = new PagedList();
    const out = await p.load(false, () => Promise.reject(new Error('boom')));
    expect(out).toMatchObject({ ok: false, failure: { kind: 'transport', msg: 'boom' } });
    expect(p.busy).toBe(false);
  });
});
