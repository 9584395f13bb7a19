/*
 * Turns a terminal's expiry text into the day shown on a strip that opens the charge page. The
 * length of the text decides whether there is a strip, and parseStamp decides whether the day is
 * reformatted or the text shown raw. Parsing and formatting both use local time, so a stamp keeps
 * its day.
 */
import { createElement, type ReactElement } from 'react';
import { navigator } from '../../../framework/navigator';
import { argb } from '../../../global_config';
import { sp, sw } from '../../../utils/screen_util';
import { UIConstants } from '../../../utils/ui_constants';
import { PersonTerminalChargePage } from '../../pages';
import { fieldText, type FieldValue, type PersonalTerminalBean } from './personal_terminal_bean';
import { zeroPad } from '../../../utils/day_time';

/**
 * Anchored at both ends, so extra text before or after the 19 characters makes it fail.
 */
const STAMP = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** A local "yyyy-MM-dd HH:mm:ss"; null when it does not read as one. */
export function parseStamp(text: string): Date | null {
  const m = STAMP.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  // Date counts months from 0, so "03" is passed as 2; formatDay adds the 1 back.
  return new Date(y, mo - 1, d, h, mi, s);
}

export function formatDay(d: Date): string {
  return `${d.getFullYear()}-${zeroPad(d.getMonth() + 1)}-${zeroPad(d.getDate())}`;
}

export function formatStamp(d: Date): string {
  return `${formatDay(d)} ${zeroPad(d.getHours())}:${zeroPad(d.getMinutes())}:${zeroPad(d.getSeconds())}`;
}

/** The expiry's day, raw when unreadable; null unless the text has the full 19 characters. */
export function expiryDay(overdueTime: FieldValue): string | null {
  const text = fieldText(overdueTime);
  // "2026-03-10 12:05:06" has 19 characters and gives "2026-03-10". The bare day has 10 and gives
  // null, while "2026/03/10 12:05:06" passes the length but not the pattern and comes back whole.
  if (text.length !== 19) return null;
  const d = parseStamp(text);
  return d ? formatDay(d) : text;
}

/** The renewal strip under a terminal page's app bar: only for a full expiry date-time. */
export const RenewHelper = {
  renewHead(terminal: PersonalTerminalBean): ReactElement | null {
    const day = expiryDay(terminal.overdueTime);
    if (day === null) return null;
    return (
      <button
        type="button"
        className="renew-head"
        data-testid="renew-head"
        style={{
          width: '100%',
          border: 0,
          padding: `${sw(16)}px ${sw(30)}px`,
          background: 'rgba(255,255,255,0.24)',
          color: argb(UIConstants.accentColor),
          fontSize: sp(28),
          textAlign: 'left',
          cursor: 'pointer',
          position: 'relative',
        }}
        onClick={() => void navigator().push(createElement(PersonTerminalChargePage, { terminal }))}
      >
        {day} 服务到期，点击续费
      </button>
    );
  },
};
