import { Component, createContext, Suspense, useContext, useEffect, useRef, type ErrorInfo, type ReactElement, type ReactNode } from 'react';
import { ChangeNotifier, useNotifier } from './state';
import { CrashReport } from './crash_report';
import { maskSecrets } from '../utils/mask';

export type RoutePredicate = (route: RouteEntry) => boolean;
/** Returns false to keep the page (the back key was handled by it). */
export type WillPopHandler = () => boolean | Promise<boolean>;

export interface RouteEntry {
  readonly id: number;
  /** Named routes carry their name; the first route is "/". */
  readonly name: string | null;
  readonly element: ReactElement;
  readonly willPop: WillPopHandler[];
  /** @internal */ resolve: (value: unknown) => void;
}

type PageSpec = ReactElement | (() => ReactElement);

let nextId = 1;

/** The app's one navigation stack. Pages stay mounted while others are pushed over them. */
export class NavigatorState extends ChangeNotifier {
  private _routes: RouteEntry[] = [];
  private readonly _named = new Map<string, () => ReactElement>();
  private readonly _backInterceptors: (() => boolean)[] = [];
  /** Called when the back key reaches the first route and nothing handled it. */
  onRootBack: () => void = () => {};

  get routes(): readonly RouteEntry[] {
    return this._routes;
  }

  get current(): RouteEntry | undefined {
    return this._routes[this._routes.length - 1];
  }

  /** Installs the named routes and the home page (route "/"). Replaces any current stack. */
  init(home: PageSpec, named: Record<string, () => ReactElement>): void {
    this._named.clear();
    for (const [k, v] of Object.entries(named)) this._named.set(k, v);
    for (const r of this._routes) r.resolve(undefined);
    this._routes = [this._make(home, '/')];
    this.notifyListeners();
  }

  canPop(): boolean {
    return this._routes.length > 1;
  }

  push<T = unknown>(page: PageSpec): Promise<T | undefined> {
    const entry = this._make(page, null);
    this._routes = [...this._routes, entry];
    this.notifyListeners();
    return this._promise<T>(entry);
  }

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    const entry = this._make(this._namedPage(name), name);
    this._routes = [...this._routes, entry];
    this.notifyListeners();
    return this._promise<T>(entry);
  }

  /** Pops the top page with `result`; the first route is never popped. */
  pop<T = unknown>(result?: T): void {
    if (!this.canPop()) return;
    const top = this._routes[this._routes.length - 1];
    this._routes = this._routes.slice(0, -1);
    this.notifyListeners();
    top.resolve(result);
  }

  /** Pops until `predicate` holds for the top route (or only one route is left). */
  popUntil(predicate: RoutePredicate): void {
    while (this.canPop() && !predicate(this.current!)) this.pop();
  }

  pushReplacement<T = unknown>(page: PageSpec, result?: unknown): Promise<T | undefined> {
    const entry = this._make(page, null);
    return this._replaceTop(entry, result);
  }

  pushReplacementNamed<T = unknown>(name: string, result?: unknown): Promise<T | undefined> {
    return this._replaceTop(this._make(this._namedPage(name), name), result);
  }

  /** Pushes the named route and removes the routes below it until `predicate` holds. */
  pushNamedAndRemoveUntil<T = unknown>(name: string, predicate: RoutePredicate): Promise<T | undefined> {
    return this._pushAndRemove(this._make(this._namedPage(name), name), predicate);
  }

  /**
   * As `pushNamedAndRemoveUntil`, except when that route is on top already: its page stays as it
   * is (what was typed there stays) and only the routes below it go, down to `predicate`.
   */
  showNamedAndRemoveUntil(name: string, predicate: RoutePredicate): void {
    const top = this.current;
    if (top?.name !== name) {
      void this.pushNamedAndRemoveUntil(name, predicate);
      return;
    }
    const below = this._routes.slice(0, -1);
    let keep = below.length;
    while (keep > 0 && !predicate(below[keep - 1])) keep--;
    const removed = below.slice(keep);
    if (removed.length === 0) return;
    this._routes = [...below.slice(0, keep), top];
    this.notifyListeners();
    for (const r of removed.reverse()) r.resolve(undefined);
  }

  pushAndRemoveUntil<T = unknown>(page: PageSpec, predicate: RoutePredicate): Promise<T | undefined> {
    return this._pushAndRemove(this._make(page, null), predicate);
  }

  /** A dialog or sheet that the back key closes before any page is popped. */
  addBackInterceptor(fn: () => boolean): () => void {
    this._backInterceptors.push(fn);
    return () => {
      const i = this._backInterceptors.lastIndexOf(fn);
      if (i >= 0) this._backInterceptors.splice(i, 1);
    };
  }

  /** The back key: dialogs first, then the top page's own handlers, then a pop. */
  async handleBackKey(): Promise<void> {
    for (let i = this._backInterceptors.length - 1; i >= 0; i--) {
      if (this._backInterceptors[i]()) return;
    }
    const top = this.current;
    if (!top) return;
    for (const h of [...top.willPop].reverse()) {
      if (!(await h())) return;
    }
    if (this.current !== top) return;
    if (this.canPop()) this.pop();
    else this.onRootBack();
  }

  private _namedPage(name: string): () => ReactElement {
    const f = this._named.get(name);
    if (!f) throw new Error(`unknown route ${name}`);
    return f;
  }

  private _make(page: PageSpec, name: string | null): RouteEntry {
    const element = typeof page === 'function' ? page() : page;
    return { id: nextId++, name, element, willPop: [], resolve: () => {} };
  }

  private _promise<T>(entry: RouteEntry): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      entry.resolve = resolve as (v: unknown) => void;
    });
  }

  private _replaceTop<T>(entry: RouteEntry, result: unknown): Promise<T | undefined> {
    const p = this._promise<T>(entry);
    const old = this.current;
    this._routes = [...this._routes.slice(0, -1), entry];
    this.notifyListeners();
    old?.resolve(result);
    return p;
  }

  private _pushAndRemove<T>(entry: RouteEntry, predicate: RoutePredicate): Promise<T | undefined> {
    const p = this._promise<T>(entry);
    const kept: RouteEntry[] = [];
    const removed: RouteEntry[] = [];
    let keeping = false;
    for (let i = this._routes.length - 1; i >= 0; i--) {
      const r = this._routes[i];
      if (!keeping && predicate(r)) keeping = true;
      (keeping ? kept : removed).push(r);
    }
    this._routes = [...kept.reverse(), entry];
    this.notifyListeners();
    for (const r of removed) r.resolve(undefined);
    return p;
  }
}

/** The global handle through which code without a screen (re-login, logout) navigates. */
export class GlobalKey<T> {
  currentState: T | null = null;
}

export const Router = {
  navigatorKey: new GlobalKey<NavigatorState>(),
};

/** Shorthand for the one navigator; created on first use. */
export function navigator(): NavigatorState {
  if (!Router.navigatorKey.currentState) Router.navigatorKey.currentState = new NavigatorState();
  return Router.navigatorKey.currentState;
}

/** Predicate that keeps the routes down to and including `name` (e.g. "/"). */
export const withName =
  (name: string): RoutePredicate =>
  (r) =>
    r.name === name;

const RouteCtx = createContext<RouteEntry | null>(null);

/** The route the calling component is shown in. */
export function useRoute(): RouteEntry | null {
  return useContext(RouteCtx);
}

/** Lets a page answer the back key itself (return false to stay). */
export function useWillPop(handler: WillPopHandler): void {
  const route = useRoute();
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    if (!route) return;
    const h: WillPopHandler = () => ref.current();
    route.willPop.push(h);
    return () => {
      const i = route.willPop.indexOf(h);
      if (i >= 0) route.willPop.splice(i, 1);
    };
  }, [route]);
}

interface BoundaryProps {
  children: ReactNode;
}

/** Keeps a failing page from taking the app down; the failure goes to crash reporting. */
export class PageErrorBoundary extends Component<BoundaryProps, { error: Error | null }> {
  override state: { error: Error | null } = { error: null };

  static getDerivedStateFromError(error: Error): { error: Error } {
    return { error };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    console.log(maskSecrets(`#### main FlutterErrorDetails ${error.message}`));
    void CrashReport.report(error.name || 'Error', `${error.message}\n${error.stack ?? ''}\n${info.componentStack ?? ''}`);
  }

  override render(): ReactNode {
    if (this.state.error) {
      return (
        <div className="page-error" role="alert">
          <p>页面出错了</p>
          <button type="button" onClick={() => navigator().pop()}>
            返回
          </button>
        </div>
      );
    }
    return this.props.children;
  }
}

function PageLoading(): ReactElement {
  return <div className="page-loading" aria-busy="true" />;
}

/** Renders the stack: every route stays mounted, only the top one is visible. */
export function NavigatorView({ nav }: { nav: NavigatorState }): ReactElement {
  useNotifier(nav);
  const routes = nav.routes;
  return (
    <>
      {routes.map((r, i) => {
        const top = i === routes.length - 1;
        return (
          <div key={r.id} className={top && i > 0 ? 'route route-enter' : 'route'} data-route={r.name ?? ''} hidden={!top} inert={!top}>
            <RouteCtx.Provider value={r}>
              <PageErrorBoundary>
                <Suspense fallback={<PageLoading />}>{r.element}</Suspense>
              </PageErrorBoundary>
            </RouteCtx.Provider>
          </div>
        );
      })}
    </>
  );
}
