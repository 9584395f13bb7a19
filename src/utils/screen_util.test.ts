/*
 * Checks the scaling of design lengths, the layout of a label/value row and the text of log
 * records. The scaling and row tests first call a helper that replaces the shared ScreenUtil and
 * initialises it with a chosen screen. That state is static and outlives a test, so each of them
 * installs the screen it needs; the log test needs none.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { ScreenUtil } from './screen_util';
import { WidgetUtils } from './widget_utils';
import { formatRecord, formatRecordTime, Level } from './logging';

function install(width: number, height: number, textScaleFactor = 1): ScreenUtil {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const su = new ScreenUtil();
  ScreenUtil.instance = su;
  su.init({ width, height, textScaleFactor, devicePixelRatio: 2 });
  return su;
}

describe('ScreenUtil', () => {
  it('maps the design onto the screen', () => {
    const su = install(375, 667);
    expect(su.setWidth(750)).toBe(375);
    expect(su.setHeight(1334)).toBe(667);
    // The width factor is 375 / 750 = 0.5, so 40 becomes 20.
    expect(su.setWidth(40)).toBe(20);
    expect(su.setWidth(0)).toBe(0);
    expect(su.setWidth(-10)).toBe(-5);
  });

  it('divides font sizes by the text scale', () => {
    const su = install(375, 667, 2);
    expect(su.setSp(28)).toBe(su.setWidth(28) / 2);
    install(375, 667, 1.15);
    // 30 scales to 15, and 15 / 1.15 is about 13.04.
    expect(ScreenUtil.getInstance().setSp(30)).toBeCloseTo(13.04, 2);
  });

  it('always scales by the shared instance', () => {
    install(375, 667);
    const other = new ScreenUtil(100, 100);
    // Its own width of 100 would give 2812.5; 375 shows that the installed instance's 750 is used.
    expect(other.setWidth(750)).toBe(375);
  });
});

describe('rowLabelValueItem', () => {
  it('lets a long value wrap in its own share while the label keeps its width', () => {
    install(375, 667);
    const { container } = render(WidgetUtils.rowLabelValueItem('维护人员：', '很长的值'.repeat(30)));
    const [label, gap, value] = Array.from(container.firstElementChild!.children) as HTMLElement[];
    expect(label.textContent).toBe('维护人员：');
    expect(label.style.whiteSpace).toBe('nowrap');
    expect(gap.style.width).toBe('5px');
    expect(value.style.flex).toContain('1');
    expect(value.style.color).toBe('#fff');
  });
});

describe('log records', () => {
  it('prints time, logger, level and message separated by tabs', () => {
    // Months count from zero, so 2 is March.
    const t = new Date(2021, 2, 4, 5, 6, 7, 89);
    expect(formatRecordTime(t)).toBe('2021-03-04 05:06:07.089');
    // The microseconds follow the milliseconds, padded to three digits: 12 becomes 012.
    expect(formatRecordTime(t, 12)).toBe('2021-03-04 05:06:07.089012');
    expect(formatRecord({ level: Level.FINEST, message: 'event fired:  PushNotifyEvent', loggerName: 'EventBus', time: t, micros: 0 })).toBe(
      '2021-03-04 05:06:07.089\tEventBus\t[FINEST]:\tevent fired:  PushNotifyEvent',
    );
  });
});
