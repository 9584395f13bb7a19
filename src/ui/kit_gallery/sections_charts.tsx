/*
 * Supplies the chart exhibits: line charts and a pie with made-up data, their empty cases, and an
 * alarm count that needs a login. The small helpers build dates and curves from fixed inputs, so
 * the made-up charts look the same at each visit.
 */
import { useState, type ReactElement } from 'react';
import { DataManager } from '../../data/data_manager';
import { sp } from '../../utils/screen_util';
import type { AxisPoint } from '../../ui_helper/charts/chart_math';
import { ChartIndicator } from '../../ui_helper/charts/chart_indicator';
import { MULTI_LINE_PALETTE } from '../../ui_helper/charts/chart_math';
import { MultiLineChart } from '../../ui_helper/charts/multi_line_chart';
import { PieCharts } from '../../ui_helper/charts/pie_charts';
import { SingleLineChart } from '../../ui_helper/charts/single_line_chart';
import { TerminalAlarmCountHelper } from '../../ui_helper/recent_alarm_count';
import type { KitSection } from './registry';

/**
 * One day in milliseconds.
 */
const DAY = 86400000;
/**
 * Months count from 0, so this is 1 January at 8:30 local time.
 */
const start = new Date(2026, 0, 1, 8, 30).getTime();
/**
 * One timestamp per point, 24 hours apart: days(3) gives the 1st, 2nd and 3rd of January.
 */
const days = (n: number) => Array.from({ length: n }, (_, i) => start + i * DAY);
const signal = [18, 21, 25, 24, 22, 27, 29, 28, 26, 23, 24, 28, 31, 30, 27];

/**
 * The position in signal becomes x, and the dates are made from the same length, so each point has
 * its date.
 */
function SingleDemo(): ReactElement {
  return (
    <SingleLineChart sports={signal.map((y, x) => ({ x, y }))} xDateList={days(signal.length)} lineColor={0xff46a0fc} label="信号强度" suffix="dB" minY={0} />
  );
}

/**
 * A sine wave around base, rounded to one decimal. With base 30, amp 8 and phase 0 the first point
 * is 30; the second is 30 + 8 × sin(0.5), about 33.84, so 33.8.
 */
const series = (base: number, amp: number, n: number, phase: number): AxisPoint[] =>
  Array.from({ length: n }, (_, i) => ({ xAxis: i, yAxis: Math.round((base + amp * Math.sin(i / 2 + phase)) * 10) / 10 }));

function MultiDemo(): ReactElement {
  // A reload with a wider range must refit the plot (bounds are read at every build).
  const [wide, setWide] = useState(false);
  const n = 10;
  // Entries stand in the same order as titles, which the legend pairs with the palette by index.
  // The values stay inside the axis in both ranges: narrow ia reaches at most 38 of 40, wide ic
  // falls no lower than 45, above 40.
  const map = new Map([
    ['ia', series(wide ? 60 : 30, 8, n, 0)],
    ['ib', series(wide ? 55 : 26, 6, n, 1)],
    ['ic', series(wide ? 50 : 22, 5, n, 2)],
  ]);
  const titles = ['A相电流', 'B相电流', 'C相电流'];
  return (
    <div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12, padding: '0 12px 8px' }}>
        {titles.map((t, i) => (
          <ChartIndicator key={t} color={MULTI_LINE_PALETTE[i]} text={t} size={10} textSize={sp(24)} textColor={0xb0ffffff} />
        ))}
      </div>
      <MultiLineChart lineBarDataMap={map} xDateList={days(n)} titleList={titles} maxX={n - 1} maxY={wide ? 70 : 40} minY={wide ? 40 : 10} intValues={false} />
      <button type="button" className="kit-button" data-testid="multi-reload" onClick={() => setWide((w) => !w)}>
        重新加载（{wide ? '窄' : '宽'}范围）
      </button>
    </div>
  );
}

function PieDemo(): ReactElement {
  const counts = [
    ['正常', 62, 0xff58be8f],
    ['告警', 14, 0xffff6f6f],
    ['离线', 9, 0xff9e9e9e],
    ['故障', 2, 0xffffc843],
    ['隐\n患', 13, 0xff46a0fc],
  ] as const;
  // The counts add up to 100, so 正常 gets a share of 62 / 100 = 0.62. Changing a count rescales the
  // other shares.
  const total = counts.reduce((a, c) => a + c[1], 0);
  return (
    <div style={{ height: 220 }}>
      <PieCharts data={counts.map(([name, n, color]) => ({ name, color, share: n / total }))} />
    </div>
  );
}

export const sections: KitSection[] = [
  { title: 'SingleLineChart', render: () => <SingleDemo /> },
  { title: 'SingleLineChart · no data', render: () => <SingleLineChart sports={[]} xDateList={[]} lineColor={0xfff44336} label="x" /> },
  { title: 'MultiLineChart + ChartIndicator', render: () => <MultiDemo /> },
  { title: 'PieCharts', render: () => <PieDemo /> },
  {
    title: 'PieCharts · all zero',
    // 0 / 0 is NaN, the share that n / total yields when all counts are zero.
    render: () => (
      <div style={{ height: 120 }}>
        <PieCharts data={[{ name: '正常', color: 0xff58be8f, share: 0 / 0 }]} />
      </div>
    ),
  },
  {
    title: 'TerminalAlarmCountHelper',
    // Without a login the request would end in the re-login and leave the gallery.
    render: () =>
      DataManager.accessToken ? <TerminalAlarmCountHelper terminalNo="QV01000001" /> : <div className="kit-note">登录后显示（需要 accessToken）</div>,
  },
];
