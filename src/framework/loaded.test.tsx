/*
 * Checks what a load keeps of its value, failure and choice as replies arrive, and how the views
 * that read it follow. Fetches are held: a call records its query and returns a promise that the
 * test settles by hand, so replies can come late or out of order. Some tests mount a small screen
 * whose figure and list read the same load, while others use the load without a screen. The toast
 * function is replaced where messages are counted or would get in the way.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Failure, Reply } from '../service/call';
import { figureOf, LoadView } from '../ui_helper/load_view';
import { ToastUtil } from '../utils/toast_util';
import { allOf, Loaded, ToastOnce } from './loaded';

afterEach(() => {
  // Empties the page so that queries on `screen` cannot find markup left by an earlier test.
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

const FAIL: Failure = { ok: false, kind: 'status', status: 500, msg: 'HTTP 500' };
/**
 * The comma in `<T,>` keeps the .tsx parser from reading the type parameter as a JSX tag.
 */
const ok = <T,>(data: T): Reply<T> => ({ ok: true, data, msg: '' });

/** A fetch whose replies the test hands out one by one, in any order. */
function heldFetch<T, Q = void>() {
  // Entries stand in the order of the fetch calls, whatever the order of the answers: out[1] is
  // the second request even if it is answered first.
  const out: { query: Q; answer: (r: Reply<T>) => Promise<void> }[] = [];
  const fetch = (query: Q) =>
    new Promise<Reply<T>>((resolve) => {
      // Resolving inside act lets React apply the resulting updates before `answer` settles, so a
      // test awaits it before reading the screen.
      out.push({ query, answer: (r) => act(async () => resolve(r)) });
    });
  return { out, fetch };
}

/** A screen of one list-like load: its view and a figure from the same value. */
function Screen({ fetch, made }: { fetch: () => Promise<Reply<number[]>>; made: (load: Loaded<number[]>) => void }): ReactElement {
  // The count itself is not read; raising it makes the screen render again when the load reports a
  // change.
  const [, redraw] = useState(0);
  // The initialiser form keeps one load for the screen's lifetime; building it in the render body
  // would lose its value on each redraw.
  const [load] = useState(() => new Loaded<number[]>({ fetch, failText: '获取失败', changed: () => redraw((n) => n + 1) }));
  made(load);
  return (
    <>
      <b data-testid="figure">{figureOf(load, (rows) => rows.length)}</b>
      <LoadView load={load} isEmpty={(rows) => rows.length === 0} testId="view">
        {(rows) => <p>rows {rows.join(',')}</p>}
      </LoadView>
    </>
  );
}

function mount() {
  const held = heldFetch<number[]>();
  // Assigned by the `made` callback during render, which TypeScript cannot see, hence the `!`.
  let load!: Loaded<number[]>;
  render(<Screen fetch={held.fetch} made={(l) => (load = l)} />);
  return { load, held };
}

const shown = () => ({
  figure: screen.getByTestId('figure').textContent,
  phase: screen.getByTestId('view').dataset.load,
  text: screen.getByTestId('view').textContent,
});

describe('a single load and its views', () => {
  // The figure tells unknown from none: '-' while waiting or after a failure with no earlier
  // value, '0' after a success without rows.
  it.each<{ name: string; replies: Reply<number[]>[]; figure: string; phase: string; text: RegExp; toasts: number }>([
    { name: 'waiting', replies: [], figure: '-', phase: 'waiting', text: /^$/, toasts: 0 },
    { name: 'a value', replies: [ok([4, 5])], figure: '2', phase: 'value', text: /rows 4,5/, toasts: 0 },
    { name: 'a success without rows', replies: [ok([])], figure: '0', phase: 'value', text: /暂无数据/, toasts: 0 },
    { name: 'a failure', replies: [FAIL], figure: '-', phase: 'failed', text: /获取数据失败\s*点击重试/, toasts: 1 },
    { name: 'a failed reload keeps the value', replies: [ok([4, 5]), FAIL], figure: '2', phase: 'value', text: /rows 4,5/, toasts: 1 },
    { name: 'a later success replaces a failure', replies: [FAIL, ok([7])], figure: '1', phase: 'value', text: /rows 7/, toasts: 1 },
  ])('$name', async ({ replies, figure, phase, text, toasts }) => {
    const toast = vi.spyOn(ToastUtil, 'showShort').mockImplementation(() => {});
    const { load, held } = mount();
    // Not awaited, because the reply is held until the loop below answers it.
    void act(() => void load.load());
    for (const [i, r] of replies.entries()) {
      // A further load starts only after the previous reply, so out[i] exists when it is answered.
      // With [4, 5] and then a failure, the screen loads twice, keeps the figure 2 and shows one
      // toast.
      if (i > 0) void act(() => void load.load());
      await held.out[i].answer(r);
    }
    expect(shown()).toEqual({ figure, phase, text: expect.stringMatching(text) });
    expect(toast).toHaveBeenCalledTimes(toasts);
  });

  it('the failure view retries, and the real figure follows', async () => {
    vi.spyOn(ToastUtil, 'showShort').mockImplementation(() => {});
    const { load, held } = mount();
    void act(() => void load.load());
    await held.out[0].answer(FAIL);
    fireEvent.click(screen.getByText(/获取数据失败/));
    // The second entry shows that the click sent a new request; the first one is already answered.
    expect(held.out).toHaveLength(2);
    await held.out[1].answer(ok([1, 2, 3]));
    expect(shown().figure).toBe('3');
  });

  it('drops a stale reply: only the latest load counts, whichever answers first', async () => {
    const held = heldFetch<string, string>();
    const load = new Loaded<string, string>({ fetch: held.fetch });
    void load.load('day');
    const week = load.load('week');
    // The choice moves with the request, before any reply; `query` names the request that the
    // value on screen belongs to.
    expect(load.choice).toBe('week');
    await held.out[1].answer(ok('week rows'));
    await week;
    // The older reply arrives last and must not replace the week's rows.
    await held.out[0].answer(ok('day rows'));
    expect([load.value, load.query]).toEqual(['week rows', 'week']);
  });

  it('a failed new choice goes back to the choice on screen; with nothing shown it keeps the failed one to retry', async () => {
    const held = heldFetch<string, string>();
    const load = new Loaded<string, string>({ fetch: held.fetch });
    const first = load.load('day');
    await held.out[0].answer(FAIL);
    await first;
    // No value is on screen to go back to, so the failed choice stays for a retry.
    expect([load.failure?.kind, load.choice]).toEqual(['status', 'day']);
    void load.load('day');
    await held.out[1].answer(ok('day rows'));
    void load.load('week');
    expect([load.choice, load.pending]).toEqual(['week', true]);
    await held.out[2].answer(FAIL);
    // The failed 'week' gives way to 'day', whose rows are still shown, and `failure` stays null
    // because there is a value to show.
    expect([load.choice, load.value, load.failure]).toEqual(['day', 'day rows', null]);
  });
});

describe('a figure of several replies', () => {
  it('reads nothing until every source answered once; a source that later fails keeps its value', async () => {
    const a = heldFetch<number>();
    const b = heldFetch<number>();
    const la = new Loaded<number>({ fetch: a.fetch });
    const lb = new Loaded<number>({ fetch: b.fetch });
    const sum = () => {
      // allOf gives null while a source has no value, so the sum cannot show a partial figure such
      // as 47 alone.
      const all = allOf(la, lb);
      return all ? all[0] + all[1] : null;
    };
    void la.load();
    void lb.load();
    await a.out[0].answer(ok(47));
    expect(sum()).toBeNull();
    await b.out[0].answer(FAIL);
    // A failed first reply does not count as an answer: b still has no value.
    expect(sum()).toBeNull();
    void lb.retry();
    await b.out[1].answer(ok(380));
    expect(sum()).toBe(427);
    void la.load();
    await a.out[1].answer(FAIL);
    // The reload of a failed, but its earlier 47 stands, so the sum is still 47 + 380 = 427.
    expect(sum()).toBe(427);
  });
});

describe('one toast per pull', () => {
  it('shows the first failure of a round only, and again after the next pull begins', () => {
    const toast = vi.spyOn(ToastUtil, 'showShort').mockImplementation(() => {});
    const once = new ToastOnce();
    once.fail(FAIL, '第一');
    // Suppressed although its kind and text differ from the first: the limit is one toast per
    // round, not one per message.
    once.fail({ ...FAIL, kind: 'refused', msg: '拒绝' }, '第二');
    once.reset();
    once.show('第三');
    expect(toast.mock.calls).toEqual([['第一'], ['第三']]);
  });
});
