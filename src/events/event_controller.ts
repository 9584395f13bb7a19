import { CrashReport } from '../framework/crash_report';
import { BusEvent } from './events';

type Listener<T> = (event: T) => void;
type EventClass<T> = abstract new (...args: never[]) => T;

export interface Subscription {
  cancel(): void;
}

/**
 * One broadcast bus. Delivery is asynchronous (after the firing code's current step) and in
 * firing order; a listener only sees events fired after it subscribed.
 */
export class EventBus {
  private readonly listeners = new Set<{ type: EventClass<unknown> | null; fn: Listener<unknown> }>();
  private readonly queue: unknown[] = [];
  onListenerError: (e: unknown) => void = (e) => {
    void CrashReport.report(e instanceof Error ? e.message : String(e), e instanceof Error ? (e.stack ?? '') : '');
  };
  private scheduled = false;

  fire(event: unknown): void {
    // Snapshot of the subscribers at firing time: later subscribers get no earlier events.
    const targets = [...this.listeners];
    this.queue.push({ event, targets });
    if (!this.scheduled) {
      this.scheduled = true;
      queueMicrotask(() => this.drain());
    }
  }

  /** Subscribes to one event class. */
  on<T>(type: EventClass<T>, fn: Listener<T>): Subscription {
    return this._add(type as EventClass<unknown>, fn as Listener<unknown>);
  }

  /** Subscribes to every event. */
  onAll(fn: Listener<unknown>): Subscription {
    return this._add(null, fn);
  }

  private _add(type: EventClass<unknown> | null, fn: Listener<unknown>): Subscription {
    const entry = { type, fn };
    this.listeners.add(entry);
    return { cancel: () => this.listeners.delete(entry) };
  }

  private drain(): void {
    this.scheduled = false;
    while (this.queue.length) {
      const { event, targets } = this.queue.shift() as { event: unknown; targets: { type: EventClass<unknown> | null; fn: Listener<unknown> }[] };
      for (const t of targets) {
        if (!this.listeners.has(t)) continue;
        if (t.type && !(event instanceof t.type)) continue;
        try {
          t.fn(event);
        } catch (e) {
          // One listener's failure must not stop the others; it is reported like any uncaught error.
          this.onListenerError(e);
        }
      }
    }
  }
}

/** Name of an event for the log: its `eventType`, else its constructor name. */
export function eventTypeName(event: unknown): string {
  if (event instanceof BusEvent) return event.eventType;
  if (event && typeof event === 'object') return (event as object).constructor?.name ?? 'Object';
  return typeof event;
}

export class EventController {
  static eventBus: EventBus | undefined;

  static getBusInstance(): EventBus {
    if (!EventController.eventBus) EventController.eventBus = new EventBus();
    return EventController.eventBus;
  }
}
