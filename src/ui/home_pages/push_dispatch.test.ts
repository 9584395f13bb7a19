/*
 * Pins how a push payload and a host platform become one route, and how raw push text becomes a
 * payload. The first table feeds routeOfPush and compares only the expected members, the second
 * feeds it unreadable times on both platforms and also reads the log. The last table covers
 * decodePushText, which answers with an object on success and with a reason in text on failure.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HostPlatform } from '../../utils/native_host/native_host';
import { decodePushText, routeOfPush } from './push_dispatch';

/**
 * T05 and T06 get the overlay on Android, while T07 gets no route there; iOS opens the detail page
 * for smoke and host alike.
 */
const smoke = { terminalNo: 'QV05000003', terminalType: 'T05' };
const gas = { terminalNo: 'QV06000004', terminalType: 'T06' };
const host = { terminalNo: 'QV07000005', terminalType: 'T07' };
/**
 * Carries no reason, so the rows using it need the subset match below; a strict match would fail
 * on the reason text.
 */
const dropped = { kind: 'dropped' } as const;

describe('push dispatch', () => {
  it.each<[string, Record<string, unknown>, HostPlatform, Record<string, unknown>]>([
    ['"100" kfmessage', { action: '100', type: 'kfmessage' }, 'android', { kind: 'chat' }],
    ['"100" kfmessage', { action: '100', type: 'kfmessage' }, 'ios', { kind: 'chat' }],
    ['"100" workOrder with id', { action: '100', type: 'workOrder', workOrderId: 'GD1' }, 'android', { kind: 'workOrder', workOrderId: 'GD1' }],
    ['"100" workOrder without id', { action: '100', type: 'workOrder' }, 'ios', { kind: 'workOrder', workOrderId: '' }],
    [
      '"100" alarm, time as text',
      { action: '100', type: 'alarm', ...smoke, createTime: '1766000000' },
      'android',
      { kind: 'alarmHistory', ...smoke, createTime: 1766000000 },
    ],
    ['"100" alarm, time as number', { action: '100', ...smoke, createTime: 1766000000 }, 'ios', { kind: 'alarmHistory', ...smoke, createTime: 1766000000 }],
    ['"100" alarm without time', { action: '100', ...smoke }, 'android', { kind: 'alarmHistory', ...smoke, createTime: undefined }],
    ['"101"', { action: '101' }, 'android', { kind: 'unreadCount' }],
    ['"101"', { action: '101' }, 'ios', { kind: 'unreadCount' }],
    ['"200" smoke', { action: '200', ...smoke, content: 'x' }, 'android', { kind: 'overlay', ...smoke }],
    ['"200" gas', { action: '200', ...gas }, 'android', { kind: 'overlay', ...gas }],
    ['"200" host', { action: '200', ...host }, 'android', { kind: 'none' }],
    ['"200" smoke', { action: '200', ...smoke }, 'ios', { kind: 'alarmDetail', ...smoke }],
    ['"200" host', { action: '200', ...host }, 'ios', { kind: 'alarmDetail', ...host }],
    ['" 200 " with blanks', { action: ' 200 ', ...smoke }, 'android', { kind: 'overlay', ...smoke }],
    ['"7"', { action: '7', ...smoke }, 'android', { kind: 'none' }],
    ['"7"', { action: '7', ...host }, 'ios', { kind: 'alarmDetail', ...host }],
    ['the number 200', { action: 200, ...smoke }, 'android', dropped],
    ['the number 200', { action: 200, ...smoke }, 'ios', dropped],
    ['action missing', { ...smoke }, 'android', dropped],
    ['action missing', { ...smoke }, 'ios', dropped],
    ['"abc"', { action: 'abc', ...smoke }, 'android', dropped],
    ['"abc"', { action: 'abc', ...smoke }, 'ios', dropped],
    ['"2.5"', { action: '2.5', ...smoke }, 'ios', dropped],
    ['"200" without a terminal', { action: '200', terminalType: 'T05' }, 'android', dropped],
  ])('%s on %s', (_name, payload, platform, expected) => {
    expect(routeOfPush(payload, platform)).toMatchObject(expected);
  });

  // Each value fails differently: blank text has no digits after trimming, 1766000000.5 is no
  // integer, and the twenty nines pass the digit pattern but parse to 1e20, beyond the safe
  // integers.
  it.each<[string, unknown]>([
    ['empty', ''],
    ['blank', '  '],
    ['not a number', 'soon'],
    ['a fraction', 1766000000.5],
    ['too large to be exact', '99999999999999999999'],
    ['an object', { t: 1 }],
  ])('an alarm whose createTime is %s opens the history without a time, and says so in the log', (_n, createTime) => {
    const lines: string[] = [];
    const spy = vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')));
    try {
      for (const platform of ['android', 'ios'] as const) {
        // Emptied for each platform, or the line logged for android would satisfy the ios check.
        lines.length = 0;
        const route = routeOfPush({ action: '100', type: 'alarm', ...smoke, createTime }, platform);
        expect(route).toEqual({ kind: 'alarmHistory', ...smoke, createTime: undefined });
        expect(lines.join('\n')).toContain('createTime unreadable');
      }
    } finally {
      // Restored even when an expectation throws, so console.log does not stay silenced for the
      // tests that follow.
      spy.mockRestore();
    }
  });

  it.each([
    ['{"action":"101"}', { action: '101' }],
    ['not json', 'string'],
    ['[1]', 'string'],
    ['null', 'string'],
    ['"200"', 'string'],
  ])('decodes %s', (text, expected) => {
    const v = decodePushText(text);
    // The word 'string' in the table marks a rejected text; the reason's wording is left open.
    // Valid JSON such as [1], null or "200" is rejected too, since a payload must be a plain
    // object.
    if (expected === 'string') expect(typeof v).toBe('string');
    else expect(v).toEqual(expected);
  });
});
