import { describe, expect, it } from 'vitest';
import { monthOption } from './annual_report/report_alarm_offline';
import { trendOption } from './home_pages/overview_sections';
import { makeGroupData } from './home_pages/risk_trend';

/** The tooltip formatter of an option (the chart library shows what it returns as HTML). */
const formatterOf = (option: unknown) => (option as { tooltip: { formatter: (p: object) => string } }).tooltip.formatter;
const REPLY_DATE = '2024<im>g s';

// Every chart whose tooltip the chart library renders as HTML from a formatter of ours.
describe('HTML tooltips show reply text as text', () => {
  it.each<[string, () => unknown, object, string]>([
    [
      'the dashboard risk trend',
      () => trendOption([makeGroupData(0, 1, 3)], 3, [{ shortDate: REPLY_DATE }], new Date(2026, 0, 12)),
      { seriesIndex: 1, dataIndex: 0 },
      '&lt;i月m&gt;日<br/>告警: 3',
    ],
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
