import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';

/**
 * The state half of a screen: fields and operations live here, the component only renders.
 * `widget` holds the component's current props; `mounted` turns false at `dispose`, so a reply
 * that comes back after the page has closed can be dropped.
 *
 * `attach` and `detach` pair up: each `attach` after a `detach` runs `initState` again, and
 * `setState` shows again from then on.
 */
export abstract class State<W = object> {
  widget!: W;
  private _mounted = false;
  private _disposed = false;
  /** A detach asked for by an effect clean-up, run at the end of the turn unless re-attached first. */
  private _detachDue = false;
  private _version = 0;
  private readonly _listeners = new Set<() => void>();

  get mounted(): boolean {
    return this._mounted;
  }

  /** Called right after the component is mounted (again after each detach). */
  initState(): void {}

  /** Called when new props arrive for an already-mounted screen. */
  didUpdateWidget(_oldWidget: W): void {}

  /** Called when the component goes away; cancel timers and subscriptions here. */
  dispose(): void {}

  /** Runs `fn` (if any) and schedules a rebuild. Ignored while detached. */
  setState(fn?: () => void): void {
    if (this._disposed) return;
    fn?.();
    this._version++;
    for (const l of [...this._listeners]) l();
  }

  // --- binding used by useScreenState and tests -------------------------------------------
  /** @internal */
  _subscribe = (l: () => void): (() => void) => {
    this._listeners.add(l);
    return () => this._listeners.delete(l);
  };

  /** @internal */
  _getVersion = (): number => this._version;

  /** Mounts the state without React (unit tests and the hook below). */
  attach(widget: W): this {
    this.widget = widget;
    if (this._detachDue) {
      // Put back within the same turn (an effect re-run): the screen never went away.
      this._detachDue = false;
      this._mounted = true;
      return this;
    }
    if (!this._mounted) {
      this._mounted = true;
      this._disposed = false;
      this.initState();
    }
    return this;
  }

  /** Unmounts: `mounted` becomes false and `dispose` runs, once until the next `attach`. */
  detach(): void {
    this._detachDue = false;
    if (this._disposed) return;
    this._mounted = false;
    this._disposed = true;
    this.dispose();
  }

  /**
   * An effect's clean-up: `mounted` turns false now, `dispose` runs once the turn's work is done
   * unless `attach` comes first. React re-runs effects at once (StrictMode's checks on mount and
   * when a Suspense boundary shows its content again); a screen put back that way goes on with
   * its loads, timers and sockets instead of having them torn down and set off twice.
   * @internal
   */
  _detachSoon(): void {
    if (!this._mounted) return;
    this._mounted = false;
    this._detachDue = true;
    queueMicrotask(() => {
      if (this._detachDue) this.detach();
    });
  }

  /** Number of rebuilds requested so far; handy in tests. */
  get buildCount(): number {
    return this._version;
  }
}

/**
 * Binds a state object to a component: created once, `initState` after mount, `dispose` on
 * unmount, `didUpdateWidget` once new props are committed, a re-render on every `setState`.
 */
export function useScreenState<W, S extends State<W>>(create: () => S, widget: W): S {
  const ref = useRef<S | null>(null);
  if (ref.current === null) {
    ref.current = create();
    ref.current.widget = widget;
  }
  const state = ref.current;
  // The build reads the props it renders; the state hears of them once they are committed.
  state.widget = widget;
  const committed = useRef(widget);
  useLayoutEffect(() => {
    const old = committed.current;
    committed.current = widget;
    if (old !== widget && state.mounted) state.didUpdateWidget(old);
  }, [state, widget]);
  useSyncExternalStore(state._subscribe, state._getVersion, state._getVersion);
  useEffect(() => {
    state.attach(state.widget);
    // Every clean-up waits for the turn's end: StrictMode re-runs effects at once, on mount and
    // again each time a Suspense boundary shows its content after a child suspended. A screen put
    // back so keeps its typed text, loads and timers; only an unmount disposes.
    return () => state._detachSoon();
  }, [state]);
  return state;
}

/** A change-notifying model shared app-wide (chat badge, work order). */
export class ChangeNotifier {
  private readonly _listeners = new Set<() => void>();
  private _version = 0;

  addListener(l: () => void): () => void {
    this._listeners.add(l);
    return () => this._listeners.delete(l);
  }

  removeListener(l: () => void): void {
    this._listeners.delete(l);
  }

  notifyListeners(): void {
    this._version++;
    for (const l of [...this._listeners]) l();
  }

  /** @internal */
  _getVersion = (): number => this._version;

  dispose(): void {
    this._listeners.clear();
  }
}

/** Re-renders the calling component whenever the model notifies. */
export function useNotifier<T extends ChangeNotifier>(model: T): T {
  useSyncExternalStore((l) => model.addListener(l), model._getVersion, model._getVersion);
  return model;
}
