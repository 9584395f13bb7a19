import { useEffect, useRef, useSyncExternalStore } from 'react';

/**
 * The state half of a screen: fields and operations live here, the component only renders.
 * `widget` holds the component's current props; `mounted` turns false at `dispose`, so a reply
 * that comes back after the page has closed can be dropped.
 */
export abstract class State<W = object> {
  widget!: W;
  private _mounted = false;
  private _disposed = false;
  private _version = 0;
  private readonly _listeners = new Set<() => void>();

  get mounted(): boolean {
    return this._mounted;
  }

  /** Called once, right after the component is first mounted. */
  initState(): void {}

  /** Called when new props arrive for an already-mounted screen. */
  didUpdateWidget(_oldWidget: W): void {}

  /** Called once when the component goes away; cancel timers and subscriptions here. */
  dispose(): void {}

  /** Runs `fn` (if any) and schedules a rebuild. Ignored once disposed. */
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
    if (!this._mounted && !this._disposed) {
      this._mounted = true;
      this.initState();
    }
    return this;
  }

  /** Unmounts: `mounted` becomes false and `dispose` runs once. */
  detach(): void {
    if (this._disposed) return;
    this._mounted = false;
    this._disposed = true;
    this.dispose();
  }

  /** Number of rebuilds requested so far; handy in tests. */
  get buildCount(): number {
    return this._version;
  }
}

/**
 * Binds a state object to a component: created once, `initState` after mount, `dispose` on
 * unmount, a re-render on every `setState`.
 */
export function useScreenState<W, S extends State<W>>(create: () => S, widget: W): S {
  const ref = useRef<S | null>(null);
  if (ref.current === null) {
    ref.current = create();
    ref.current.widget = widget;
  }
  const state = ref.current;
  const prev = state.widget;
  if (prev !== widget && state.mounted) {
    state.widget = widget;
    state.didUpdateWidget(prev);
  } else {
    state.widget = widget;
  }
  useSyncExternalStore(state._subscribe, state._getVersion, state._getVersion);
  useEffect(() => {
    state.attach(state.widget);
    return () => state.detach();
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
