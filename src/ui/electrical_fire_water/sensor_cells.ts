import { jsonTextOf } from '../../service/reply_body';
import type { TerminalDetailBean, SensorKey, Thresholds } from './electrical_fire_water_api';

export interface Level {
  color: number;
  word: string;
}

/** Card colours and state words of electrical-fire and fire-water sensors. */
export const DETAIL_LEVELS: Readonly<Record<string, Level>> = {
  '00': { color: 0xff58be8f, word: '正常' },
  '01': { color: 0xffff9566, word: '预警' },
  '02': { color: 0xffff6f6f, word: '告警' },
  '03': { color: 0xffd6d6d6, word: '离线' },
  '04': { color: 0xfffec563, word: '断路' },
  '05': { color: 0xfffec563, word: '短路' },
};

/** An unknown or missing code takes the colour of "00" and no word. */
export function levelOf(table: Readonly<Record<string, Level>>, code: unknown): Level {
  const hit = typeof code === 'string' && Object.hasOwn(table, code) ? table[code] : undefined;
  return hit ?? { color: table['00'].color, word: '' };
}

/** Readings in the grid's fixed order: value key (null: the signal), title, threshold key. */
export const CELL_ORDER: readonly (readonly [SensorKey | null, string, string])[] = [
  ['e01', 'A相电流(A)', 'E01'],
  ['e02', 'B相电流(A)', 'E02'],
  ['e03', 'C相电流(A)', 'E03'],
  ['e11', '剩余电流(mA)', 'E11'],
  [null, '信号强度', 'E12'],
  ['t01', 'A相温度(°C)', 'T01'],
  ['t02', 'B相温度(°C)', 'T02'],
  ['t03', 'C相温度(°C)', 'T03'],
  ['t11', '环境温度(°C)', 'T11'],
  ['w01', '水位', 'W01'],
  ['w02', '水压(MPa)', 'W02'],
];

export interface SensorCell {
  title: string;
  value: string;
  color: number;
  word: string;
  warningLabel: string;
  warning: string;
  alarmLabel: string;
  alarm: string;
  date: string;
}

const shown = (v: unknown): string => (v === null || v === undefined ? '-' : jsonTextOf(v));

/** One card: `showThreshold` false blanks the two labels but keeps their values. */
export function setGridItem(
  level: string | null,
  value: string,
  date: string,
  title: string,
  thresholdKey: string,
  thresholds: ReadonlyMap<string, Thresholds>,
  showThreshold = true,
): SensorCell {
  const l = levelOf(DETAIL_LEVELS, level);
  const t = thresholds.get(thresholdKey);
  return {
    title,
    value,
    color: l.color,
    word: showThreshold ? l.word : '',
    warningLabel: showThreshold ? '报警阈值：' : '',
    warning: shown(t?.warningThreshold),
    alarmLabel: showThreshold ? '告警阈值：' : '',
    alarm: shown(t?.alarmThreshold),
    date,
  };
}

/** Every bean's present, non-empty readings, bean by bean, in the fixed order. */
export function buildCells(beans: readonly TerminalDetailBean[], thresholds: ReadonlyMap<string, Thresholds>): SensorCell[] {
  const cells: SensorCell[] = [];
  for (const b of beans) {
    for (const [key, title, tKey] of CELL_ORDER) {
      const value = key === null ? b.e12_value : b[`${key}_value`];
      if (value === null || value === '') continue;
      cells.push(
        key === null
          ? setGridItem('', value, b.createDate, title, tKey, thresholds, false)
          : setGridItem(b[`${key}_level`], value, b.createDate, title, tKey, thresholds),
      );
    }
  }
  return cells;
}
