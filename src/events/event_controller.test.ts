/*
 * Checks the bus with real event classes: asynchronous delivery in firing order, selection by
 * class, cancellation, and a listener that throws. The tests that fire events build their own
 * EventBus, so no listener carries over from one to the next. They fire synchronously and await
 * `tick` before reading results, because delivery waits for a microtask.
 */
import { describe, expect, it } from 'vitest';
import { EventBus, EventController, eventTypeName } from './event_controller';
import { GlobalSearch, JumpSearchEvent, PushNotifyEvent, RefreshTab, SearchEvent, ShowOfflineTer } from './events';
import { flush as tick } from '../test_helpers/settle';

describe('event bus', () => {
  it('is one bus for the app', () => {
    expect(EventController.getBusInstance()).toBe(EventController.getBusInstance());
  });

  it('firing without listeners does nothing', async () => {
    const bus = new EventBus();
    expect(() => bus.fire(new PushNotifyEvent())).not.toThrow();
    await tick();
  });

  it('delivers after the firing step, in order, by class or to all', async () => {
    const bus = new EventBus();
    const byClass: unknown[] = [];
    const all: string[] = [];
    bus.on(RefreshTab, (e) => byClass.push(e.index));
    bus.onAll((e) => all.push(eventTypeName(e)));
    bus.fire(new RefreshTab(1));
    bus.fire(new ShowOfflineTer());
    bus.fire(new RefreshTab(2));
    // Still empty: the three fires have only filled the queue and scheduled one drain.
    expect(byClass).toEqual([]);
    await tick();
    expect(byClass).toEqual([1, 2]);
    expect(all).toEqual(['RefreshTab', 'ShowOfflineTer', 'RefreshTab']);
  });

  it('a later subscriber gets no earlier event; a cancelled one gets nothing more', async () => {
    const bus = new EventBus();
    bus.fire(new SearchEvent('old'));
    const got: unknown[] = [];
    const sub = bus.on(SearchEvent, (e) => got.push(e.condition));
    // The drain runs with this listener already subscribed, but the event's targets were copied
    // when it was fired and do not include it.
    await tick();
    expect(got).toEqual([]);
    bus.fire(new SearchEvent('new'));
    await tick();
    // The cancel comes after 'new' is delivered: drain skips a target that has since been
    // cancelled, even one in the event's snapshot.
    sub.cancel();
    bus.fire(new SearchEvent('after'));
    await tick();
    expect(got).toEqual(['new']);
  });

  it('one failing listener does not stop the others', async () => {
    const bus = new EventBus();
    const got: number[] = [];
    bus.on(RefreshTab, () => {
      throw new Error('listener');
    });
    bus.on(RefreshTab, (e) => got.push(e.index));
    const errors: unknown[] = [];
    // Takes the place of the default handler, which would pass the error to CrashReport.
    bus.onListenerError = (e) => errors.push(e);
    bus.fire(new RefreshTab(3));
    await tick();
    expect(got).toEqual([3]);
    expect(errors).toHaveLength(1);
  });

  it('event names survive minification through eventType', () => {
    expect(eventTypeName(new PushNotifyEvent())).toBe('PushNotifyEvent');
    const g = new GlobalSearch(0, '  学校 ', String(new JumpSearchEvent(7).orgType));
    expect([g.index, g.keyword, g.orgType]).toEqual([0, '学校', '7']);
  });
});
