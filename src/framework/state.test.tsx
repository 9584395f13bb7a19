/*
 * Checks the contract between `State` and React: one `initState` per mount, one `dispose` per
 * unmount, new props heard after commit, and no tear-down when effects are merely re-run. A probe
 * subclass records its own construction and its lifecycle calls, and a tiny component binds it
 * through `useScreenState`. The rendered cases wait a turn after mounting or unmounting, because
 * an effect's clean-up leaves the disposal to a microtask. The last group drives `attach`,
 * `detach` and `_detachSoon` directly, with no component.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, Suspense, useState, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { State, useScreenState } from './state';

interface Props {
  label: string;
}

/** Counts what the binding calls; `value` is what the screen shows. */
class Probe extends State<Props> {
  /**
   * Static, so it outlives a single test: each rendered case empties it before rendering and then
   * finds its own state at the end.
   */
  static made: Probe[] = [];
  inits = 0;
  disposals = 0;
  updates: string[] = [];
  value = 0;
  constructor() {
    super();
    Probe.made.push(this);
  }
  override initState(): void {
    this.inits++;
  }
  override didUpdateWidget(old: Props): void {
    // The new label is read from `widget`, so an entry such as `a->b` also proves that `widget`
    // was already replaced when the call came.
    this.updates.push(`${old.label}->${this.widget.label}`);
  }
  override dispose(): void {
    this.disposals++;
  }
}

function ProbeScreen(props: Props): ReactElement {
  const s = useScreenState(() => new Probe(), props);
  return (
    <p>
      {s.widget.label}:{s.value}
    </p>
  );
}

/**
 * An empty async `act` flushes pending effects and lets queued microtasks run, among them the one
 * in which `_detachSoon` settles whether to dispose.
 */
const turn = (): Promise<void> => act(async () => {});

describe('a screen state bound to a component', () => {
  it.each([
    { name: 'plain mount', strict: false },
    { name: 'StrictMode double mount', strict: true },
  ])('$name: initState once, no dispose, a later setState shows', async ({ strict }) => {
    Probe.made = [];
    const wrap = (e: ReactElement): ReactElement => (strict ? <StrictMode>{e}</StrictMode> : e);
    // The suite renders under StrictMode already; the plain case renders without it.
    const { unmount } = render(wrap(<ProbeScreen label="a" />), { reactStrictMode: strict });
    await turn();
    const s = Probe.made.at(-1)!;
    // StrictMode calls the component function twice on mount; a single probe must still come of
    // it.
    expect(new Set(Probe.made).size).toBe(1);
    expect([s.inits, s.disposals, s.mounted]).toEqual([1, 0, true]);
    act(() => s.setState(() => (s.value = 7)));
    expect(screen.getByText('a:7')).toBeTruthy();
    unmount();
    // Unmounting has only queued the disposal; without this turn `disposals` would still read 0
    // below.
    await turn();
    expect([s.inits, s.disposals, s.mounted]).toEqual([1, 1, false]);
    // A reply after the page closed is dropped.
    s.setState(() => (s.value = 9));
    // Still 1, from the change to 7: a disposed state returns from `setState` before it runs the
    // function or raises the version.
    expect(s.buildCount).toBe(1);
  });

  it('StrictMode re-runs the effects when a Suspense boundary shows its content again: the state stays and still shows its changes', async () => {
    Probe.made = [];
    let loaded = (): void => {};
    const code = new Promise<void>((done) => (loaded = done));
    let ready = false;
    function Late(): ReactElement {
      // Throwing a pending promise suspends the component: React shows the nearest fallback and
      // renders again once the promise has settled.
      if (!ready) throw code;
      return <i>late</i>;
    }
    let showLate = (): void => {};
    function Page(): ReactElement {
      const [late, setLate] = useState(false);
      // Handed out on render, so the test can flip the page's own state from outside.
      showLate = () => setLate(true);
      return (
        <>
          <ProbeScreen label="a" />
          {late ? <Late /> : null}
        </>
      );
    }
    render(
      <Suspense fallback={<b>…</b>}>
        <Page />
      </Suspense>,
      { reactStrictMode: true },
    );
    await turn();
    const s = Probe.made.at(-1)!;
    act(() => s.setState(() => (s.value = 7)));
    // A part of the page that loads on first use suspends it; its code arrives.
    act(() => showLate());
    await act(async () => {
      // Set before the promise resolves: the retry renders `Late` again, and a false value would
      // make it suspend once more.
      ready = true;
      loaded();
      await code;
    });
    expect(screen.getByText('late')).toBeTruthy();
    expect([s.inits, s.disposals, s.mounted]).toEqual([1, 0, true]);
    // The counts alone would not show a lost subscription, so a second change has to reach the
    // screen as well.
    act(() => s.setState(() => (s.value = 8)));
    expect(screen.getByText('a:8')).toBeTruthy();
  });

  it('a remount after unmount is a fresh state with its own initState', async () => {
    Probe.made = [];
    const first = render(<ProbeScreen label="a" />);
    await turn();
    first.unmount();
    await turn();
    render(<ProbeScreen label="b" />);
    await turn();
    // The first entry belongs to the closed screen, the last to the one rendered after it.
    const [a, b] = [Probe.made[0], Probe.made.at(-1)!];
    expect(a).not.toBe(b);
    expect([a.inits, a.disposals, b.inits, b.disposals, b.mounted]).toEqual([1, 1, 1, 0, true]);
  });

  it('hears of new props once they are committed, once per new props (StrictMode renders twice)', async () => {
    Probe.made = [];
    const { rerender } = render(<ProbeScreen label="a" />);
    await turn();
    const s = Probe.made.at(-1)!;
    rerender(<ProbeScreen label="b" />);
    rerender(<ProbeScreen label="c" />);
    // Each `rerender` passes a new props object and the hook compares by identity, so each commit
    // reports one change. The old side is the last committed props, which is why the second entry
    // starts at `b`.
    expect(s.updates).toEqual(['a->b', 'b->c']);
    expect(screen.getByText('c:0')).toBeTruthy();
  });
});

describe('attach and detach without React', () => {
  // Each row runs its steps on a fresh probe. `detach` looks only at the disposed flag, so a
  // detach before any attach still disposes once, with `inits` at 0; the next `attach` clears the
  // flag and runs `initState`.
  it.each([
    { name: 'attach', steps: ['attach'], inits: 1, disposals: 0, mounted: true, shows: true },
    { name: 'attach twice', steps: ['attach', 'attach'], inits: 1, disposals: 0, mounted: true, shows: true },
    { name: 'detach', steps: ['attach', 'detach'], inits: 1, disposals: 1, mounted: false, shows: false },
    { name: 'detach twice', steps: ['attach', 'detach', 'detach'], inits: 1, disposals: 1, mounted: false, shows: false },
    { name: 're-attach', steps: ['attach', 'detach', 'attach'], inits: 2, disposals: 1, mounted: true, shows: true },
    { name: 'detach before attach', steps: ['detach'], inits: 0, disposals: 1, mounted: false, shows: false },
    { name: 'attach after an early detach', steps: ['detach', 'attach'], inits: 1, disposals: 1, mounted: true, shows: true },
  ])('$name', ({ steps, inits, disposals, mounted, shows }) => {
    const s = new Probe();
    let heard = 0;
    // Takes the place of the component: `heard` counts the notifications a screen would re-render
    // on.
    s._subscribe(() => heard++);
    for (const step of steps) {
      if (step === 'attach') s.attach({ label: 'a' });
      else s.detach();
    }
    expect([s.inits, s.disposals, s.mounted]).toEqual([inits, disposals, mounted]);
    s.setState(() => (s.value = 1));
    expect([heard, s.buildCount]).toEqual(shows ? [1, 1] : [0, 0]);
  });

  it('a clean-up put back within the turn neither disposes nor re-inits; left alone it disposes', async () => {
    const s = new Probe().attach({ label: 'a' });
    // `mounted` drops at once while the disposal waits in a microtask. The `attach` that follows
    // clears the pending mark, so the microtask finds nothing to do.
    s._detachSoon();
    expect(s.mounted).toBe(false);
    s.attach({ label: 'a' });
    // One step is enough: the microtask of `_detachSoon` was queued earlier and runs first.
    await Promise.resolve();
    expect([s.inits, s.disposals, s.mounted]).toEqual([1, 0, true]);
    s._detachSoon();
    await Promise.resolve();
    expect([s.inits, s.disposals, s.mounted]).toEqual([1, 1, false]);
  });
});
