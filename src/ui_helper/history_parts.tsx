import dayjs from 'dayjs';
import type { ReactElement, ReactNode } from 'react';
import { argb } from '../global_config';
import { sp } from '../utils/screen_util';
import { UIConstants } from '../utils/ui_constants';
import './history_parts.css';

export const DAY_MS = 86_400_000;
/** The longest range a history accepts: exactly 7 days is still sent. */
export const MAX_RANGE_MS = 7 * DAY_MS;

/** The range check of "查询": null when the range may be sent, else the toast. */
export function rangeError(start: Date, end: Date, longestMs = MAX_RANGE_MS): string | null {
  if (start.getTime() >= end.getTime()) return '结束时间必须大于开始时间!';
  if (end.getTime() - start.getTime() > longestMs) return '最多可查询7天内的数据';
  return null;
}

/** A missing value shows "无". */
export const or无 = (v: string | number | null | undefined): string => (v === null || v === undefined ? '无' : String(v));

/** A date as the filter bar shows it: 2024/1/5. */
export const _dateFormatyMd = (d: Date): string => dayjs(d).format('YYYY/M/D');

/** A chart card: the bold title over a box of fixed height. */
export function chartCard(title: string | null, body: ReactNode, testId: string): ReactElement {
  return (
    <section className="fh-card" data-testid={testId} key={testId}>
      {title === null ? null : (
        <div className="fh-card-title" style={{ color: argb(UIConstants.cB7F2FF), fontSize: sp(30) }}>
          {title}
        </div>
      )}
      {body}
    </section>
  );
}
