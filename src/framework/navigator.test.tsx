import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { CrashReport } from './crash_report';
import { NavigatorState, NavigatorView, PageErrorBoundary, useWillPop, withName, type RoutePredicate } from './navigator';
import { State, useScreenState } from './state';

const Page = ({ name }: { name: string }) => <div data-testid="page">{name}</div>;

function nav(): NavigatorState {
  const n = new NavigatorState();
  n.init(<Page name="home" />, { '/login': () => <Page name="login" />, '/main': () => <Page name="main" /> });
  return n;
}

describe('NavigatorState', () => {
  it('push resolves with the value given to pop; back gives undefined', async () => {
    const n = nav();
    const p1 = n.push<string>(<Page name="picker" />);
    n.pop('picked');
    expect(await p1).toBe('picked');
    const p2 = n.push(<Page name="picker" />);
    await n.handleBackKey();
    expect(await p2).toBeUndefined();
    expect(n.routes).toHaveLength(1);
  });

  it('never pops the first route', () => {
    const n = nav();
    n.pop();
    expect(n.routes).toHaveLength(1);
  });

  it('pushNamedAndRemoveUntil keeps the routes down to the predicate', () => {
    const n = nav();
    void n.push(<Page name="a" />);
    void n.push(<Page name="b" />);
    void n.pushNamedAndRemoveUntil('/login', withName('/'));
    expect(n.routes.map((r) => r.name)).toEqual(['/', '/login']);
    void n.pushNamedAndRemoveUntil('/main', () => false);
    expect(n.routes.map((r) => r.name)).toEqual(['/main']);
  });

  it.each<[string, boolean, (n: NavigatorState) => void, RoutePredicate, (string | null)[]]>([
    ['on top alone, asked for alone', true, (n) => void n.pushNamedAndRemoveUntil('/login', () => false), () => false, ['/login']],
    ['on top over others, asked for alone', true, (n) => (void n.push(<Page name="a" />), void n.pushNamed('/login')), () => false, ['/login']],
    ['on top over others, asked for above the root', true, (n) => (void n.push(<Page name="a" />), void n.pushNamed('/login')), withName('/'), ['/', '/login']],
    ['under another page', false, (n) => (void n.pushNamed('/login'), void n.push(<Page name="a" />)), () => false, ['/login']],
    ['not on the stack', false, () => {}, withName('/'), ['/', '/login']],
  ])('showNamedAndRemoveUntil, the route %s: its page kept %s', (_case, kept, before, predicate, names) => {
    const n = nav();
    before(n);
    const top = n.current!;
    n.showNamedAndRemoveUntil('/login', predicate);
    expect(n.routes.map((r) => r.name)).toEqual(names);
    expect(n.current === top).toBe(kept);
  });

  it('showNamedAndRemoveUntil with the route on top: the pages it removes answer their openers', async () => {
    const n = nav();
    const opened = n.push(<Page name="a" />);
    void n.pushNamed('/login');
    n.showNamedAndRemoveUntil('/login', () => false);
    expect(await opened).toBeUndefined();
  });

  it('pushReplacement resolves the replaced page with the given result', async () => {
    const n = nav();
    const p = n.push(<Page name="a" />);
    void n.pushReplacement(<Page name="b" />, 42);
    expect(await p).toBe(42);
    expect(n.routes).toHaveLength(2);
  });

  it('back key: dialogs first, then the page handler, then pop; the root calls onRootBack', async () => {
    const n = nav();
    let rootBacks = 0;
    n.onRootBack = () => rootBacks++;
    void n.push(<Page name="a" />);
    let dialogOpen = true;
    const remove = n.addBackInterceptor(() => {
      if (!dialogOpen) return false;
      dialogOpen = false;
      return true;
    });
    await n.handleBackKey();
    expect(n.routes).toHaveLength(2);
    remove();
    n.current!.willPop.push(() => false);
    await n.handleBackKey();
    expect(n.routes).toHaveLength(2);
    n.current!.willPop.length = 0;
    await n.handleBackKey();
    expect(n.routes).toHaveLength(1);
    await n.handleBackKey();
    expect(rootBacks).toBe(1);
  });

  it('an unknown route name throws', () => {
    expect(() => nav().pushNamed('/nope')).toThrow('unknown route');
  });
});

class _CounterState extends State<{ start: number }> {
  count = 0;
  disposed = false;
  override initState(): void {
    this.count = this.widget.start;
  }
  override dispose(): void {
    this.disposed = true;
  }
  inc(): void {
    this.setState(() => this.count++);
  }
}

let lastState: _CounterState | null = null;
function Counter(props: { start: number }) {
  const s = useScreenState(() => new _CounterState(), props);
  lastState = s;
  return <div data-testid="count">{s.count}</div>;
}

function WithWillPop({ allow }: { allow: () => boolean }) {
  useWillPop(allow);
  return <div data-testid="guarded">guarded</div>;
}

describe('NavigatorView and screen state', () => {
  it('keeps covered pages mounted with their state and shows only the top one', async () => {
    const n = new NavigatorState();
    n.init(<Counter start={5} />, {});
    render(<NavigatorView nav={n} />);
    const s = lastState!;
    expect(s.mounted).toBe(true);
    act(() => s.inc());
    expect(screen.getByTestId('count').textContent).toBe('6');
    act(() => void n.push(<Page name="over" />));
    expect(screen.getByTestId('count').closest('.route')!.hasAttribute('hidden')).toBe(true);
    act(() => n.pop());
    expect(screen.getByTestId('count').textContent).toBe('6');
    expect(s.disposed).toBe(false);
  });

  it('disposes a popped page and drops late setState calls', async () => {
    const n = new NavigatorState();
    n.init(<Page name="home" />, {});
    render(<NavigatorView nav={n} />);
    act(() => void n.push(<Counter start={1} />));
    const s = lastState!;
    await act(async () => {});
    // A clean-up waits for the turn's end (an effect re-run puts the page back before it).
    await act(async () => n.pop());
    expect(s.mounted).toBe(false);
    expect(s.disposed).toBe(true);
    const builds = s.buildCount;
    s.inc();
    expect(s.buildCount).toBe(builds);
  });

  it('a page can refuse the back key', async () => {
    const n = new NavigatorState();
    n.init(<Page name="home" />, {});
    render(<NavigatorView nav={n} />);
    let allow = false;
    act(() => void n.push(<WithWillPop allow={() => allow} />));
    await act(() => n.handleBackKey());
    expect(screen.getByTestId('guarded')).toBeTruthy();
    allow = true;
    await act(() => n.handleBackKey());
    expect(screen.queryByTestId('guarded')).toBeNull();
  });
});

describe('PageErrorBoundary', () => {
  it('a page that throws shows the error view; its log line and crash report carry no address credentials', async () => {
    const lines: string[] = [];
    const reports: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((m: unknown) => void lines.push(String(m)));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    CrashReport.reporter = { report: async (message, detail) => void reports.push(message, detail) };
    const Broken = (): ReactElement => {
      throw new Error('no stream at rtsp://admin:Cam123@10.0.0.8/ch1');
    };
    render(
      <PageErrorBoundary>
        <Broken />
      </PageErrorBoundary>,
    );
    expect(screen.getByRole('alert').textContent).toContain('页面出错了');
    await waitFor(() => expect(reports).not.toEqual([]));
    expect(lines.filter((l) => l.includes('FlutterErrorDetails'))).toEqual(['#### main FlutterErrorDetails no stream at rtsp://***@10.0.0.8/ch1']);
    expect(reports.join('\n')).not.toContain('Cam123');
    vi.restoreAllMocks();
  });
});
