/*
 * Supplies the building blocks of the detector pages: status lookup, badge, information rows,
 * bottom buttons and the frame around them. A page picks a status table, looks up the record's
 * code and gives the result to the badge, then puts badge and rows into the frame. The parts keep
 * no state: they read the record when they are built, so a changed record shows at the next build.
 * Taps go to callbacks or push a further page with the same record.
 */
import { EditSOutline, MoreOutline, RightOutline } from 'antd-mobile-icons';
import { createElement, type ReactElement, type ReactNode } from 'react';
import { navigator } from '../../../framework/navigator';
import { argb } from '../../../global_config';
import { myAppbar } from '../../../ui_helper/my_appbar';
import { ScreenUtil, sp, sw } from '../../../utils/screen_util';
import { UIConstants } from '../../../utils/ui_constants';
import { BgAsset } from '../../../utils/widget_utils';
import { PersonalTerminalDetailPage, PersonalTerminalUpdate } from '../../pages';
import { RenewHelper } from './renew_helper';
import { fieldText, type FieldValue, type PersonalTerminalBean } from './personal_terminal_bean';
import './terminal_page_parts.css';

/**
 * The colour is a number with alpha in the top byte, so it has to pass through argb before it can
 * stand in a style.
 */
export interface StatusLook {
  label: string;
  color: number;
}

/**
 * Stands for offline as well as for an unknown code; the label tells the two apart.
 */
export const GREY = 0xff9e9e9e;

/** The status table of the home detectors; the gas detector has no temperature alarm. */
export function statusTable(withTemperature: boolean): Readonly<Record<string, StatusLook>> {
  // Keys are two-character texts with their leading zero. Without temperature there is no "10" key
  // at all, so that code falls through to the grey "-" in lookIn.
  return {
    '00': { label: '正常', color: UIConstants.c58BE8F },
    '01': { label: '预警', color: UIConstants.cFF9566 },
    '02': { label: '告警', color: UIConstants.cFF6F6F },
    ...(withTemperature ? { '10': { label: '温度报警', color: UIConstants.cFF6F6F } } : {}),
    '03': { label: '离线', color: GREY },
    '04': { label: '故障', color: UIConstants.cFEC563 },
    '05': { label: '电量低', color: UIConstants.cFEC563 },
    '06': { label: '被移动', color: UIConstants.cFEC563 },
  };
}

/** A code outside the table has no label or colour of its own: a grey "-". */
export function lookIn(table: Readonly<Record<string, StatusLook>>, status: FieldValue): StatusLook {
  // The match is on exact text: "00" finds "正常", but the number 0 doesn't and gets "-", as does
  // null.
  return table[fieldText(status)] ?? { label: '-', color: GREY };
}

/** The badge's five gradient stops: only the fourth carries the status colour, a glowing ring. */
export function radialGradient(color: number): number[] {
  // StatusBadge places the stops by index, so both order and count matter: a sixth entry would
  // land beyond 100%.
  return [0x00000000, 0x00000000, 0x00000000, color, 0x00000000];
}

export function StatusBadge({ look, third, onTap }: { look: StatusLook; third: string; onTap: () => void }): ReactElement {
  // 65% of the screen width, with 375 standing in while the width is 0, which gives a badge of 244
  // pixels.
  const d = Math.round((ScreenUtil.screenWidth || 375) * 0.65);
  // Five stops at 0, 25, 50, 75 and 100%: the colour peaks at 75% of the radius and fades out
  // towards 50% and 100%, leaving the middle clear for the text.
  const stops = radialGradient(look.color).map((c, i) => `${argb(c)} ${i * 25}%`);
  return (
    <button
      type="button"
      className="tp-badge"
      data-testid="status-badge"
      style={{ width: d, height: d, marginTop: sw(50), background: `radial-gradient(circle closest-side, ${stops.join(', ')})`, fontSize: sp(30) }}
      onClick={onTap}
    >
      <span>状态</span>
      <span className="tp-badge-label" data-testid="status-label" style={{ color: argb(look.color), fontSize: sp(60) }}>
        {look.label}
      </span>
      <span data-testid="status-third">{third}</span>
    </button>
  );
}

/** One information row: label, value and, with `arrow`, a right arrow; tappable with `onTap`. */
export function infoItem(label: string, value: FieldValue, opts: { arrow?: boolean; onTap?: () => void } = {}): ReactElement {
  // Without onTap the row gets neither a button role nor a tab stop, so plain data isn't announced
  // as something to press. The arrow is a separate choice and doesn't make a row tappable.
  const { arrow = false, onTap } = opts;
  return (
    <div
      key={label}
      className="tp-item"
      data-testid="info-row"
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      style={{ padding: `${sw(24)}px ${sw(30)}px`, fontSize: sp(28) }}
    >
      <span className="tp-item-label" style={{ minWidth: sw(168) }}>
        {label}
      </span>
      <span className="tp-item-value">{fieldText(value)}</span>
      {arrow ? <RightOutline fontSize={sp(28)} color="rgba(255,255,255,0.6)" /> : null}
    </div>
  );
}

/** The rows every detector page shows, then its own last row leading to the history. */
export function installationRows(t: PersonalTerminalBean, historyLabel: string, openHistory: () => void): ReactElement {
  // The history row has no value of its own, just the page's label and an arrow.
  return (
    <div className="tp-card" style={{ margin: `${sw(50)}px ${sw(30)}px ${sw(30)}px` }}>
      {infoItem('安装位置', t.room)}
      {infoItem('安装地址', t.address)}
      {infoItem('门牌号', t.houseNumber)}
      {infoItem('联系人', t.contacts)}
      {infoItem('联系方式', t.tel)}
      {infoItem(historyLabel, '', { arrow: true, onTap: openHistory })}
    </div>
  );
}

/** One bottom-bar button taking an equal share of the bar. */
export function bottomItem(label: string, icon: ReactNode, onTap: () => void): ReactElement {
  // The label is also the React key, so labels within one bar must differ. The icon's background
  // keeps the accent's lower 24 bits and replaces the alpha with 230 of 255, about 90%. The
  // bitwise result is a signed number, negative here because 230 sets the top bit.
  return (
    <button key={label} type="button" className="tp-bottom-item" onClick={onTap} style={{ color: argb(UIConstants.accentColor), fontSize: sp(26) }}>
      <span
        className="tp-bottom-icon"
        style={{ width: sw(80), height: sw(80), borderRadius: sw(40), background: argb((UIConstants.accentColor & 0x00ffffff) | (230 << 24)) }}
      >
        {icon}
      </span>
      {label}
    </button>
  );
}

/**
 * A function rather than a shared element, so sw is applied at each build and not once when the
 * module loads.
 */
export const updateIcon = (): ReactElement => <EditSOutline fontSize={sw(44)} />;

/**
 * With isEdit on, the form starts from this record, and an accepted save is written into the same
 * object.
 */
export function openUpdate(t: PersonalTerminalBean): void {
  void navigator().push(createElement(PersonalTerminalUpdate, { terminal: t, isEdit: true }));
}

/** App bar with "更多功能", the renewal banner, the scrolling body and the bottom bar. */
export function TerminalPageFrame({
  terminal,
  testId,
  children,
  bottom,
}: {
  terminal: PersonalTerminalBean;
  testId: string;
  children: ReactNode;
  bottom: ReactNode;
}): ReactElement {
  // Needs a key because it is passed to the app bar inside an array.
  const more = (
    <button
      key="more"
      type="button"
      className="tp-more"
      title="更多功能"
      aria-label="更多功能"
      onClick={() => void navigator().push(createElement(PersonalTerminalDetailPage, { terminal }))}
    >
      <MoreOutline fontSize={24} />
    </button>
  );
  // renewHead gives null without a full expiry date-time, and the body then follows the app bar
  // directly.
  return (
    <div className="tp-page" data-testid={testId} data-terminal-no={fieldText(terminal.terminalNo)}>
      <BgAsset />
      {myAppbar(fieldText(terminal.terminalName), { actions: [more] })}
      {RenewHelper.renewHead(terminal)}
      <div className="tp-scroll">{children}</div>
      <div className="tp-bottom">{bottom}</div>
    </div>
  );
}
