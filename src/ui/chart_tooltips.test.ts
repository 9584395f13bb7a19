import { describe, expect, it } from 'vitest';
import { monthOption } from './annual_report/report_alarm_offline';

/** The tooltip formatter of an option (the chart library shows what it returns as HTML). */
const formatterOf = (option: unknown) => (option as { tooltip: { formatter: (p: object) => string } }).tooltip.formatter;
const REPLY_DATE = '2024<im>g s';

// Every chart whose tooltip the chart library renders as HTML from a formatter of ours.
describe('HTML tooltips show reply text as text', () => {
  it.each<[string, () => unknown, object, string]>([
    [
      'the annual alarm and offline months',
      () => monthOption([{ date: REPLY_DATE, offline: 1, alarm: 3 }]),
      { dataIndex: 0, seriesName: '告警', value: 3 },
      '2024&lt;im&gt;g s\n告警: 3',
    ],
  ])('%s', (_n, option, point, shown) => {
    expect(formatterOf(option())(point)).toBe(shown);
  });
});
