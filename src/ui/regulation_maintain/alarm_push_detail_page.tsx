/*
 * Shows one alarm's details followed by its pushes, one section per channel. Everything comes from
 * the alarm handed over in the props: the state object groups its pushes once and builds the
 * lines, and the page component lays them out. Receivers that read as phone numbers become buttons
 * that start a call, all others stay plain text.
 */
import dayjs from 'dayjs';
import type { ReactElement } from 'react';
import type { PushedAlarm, PushRecord } from './alarm_push_api';
import { State, useScreenState } from '../../framework/state';
import { argb, GlobalConfig } from '../../global_config';
import { myAppbar } from '../../ui_helper/my_appbar';
import { UIConstants } from '../../utils/ui_constants';
import { Util } from '../../utils/util';
import { textOf } from '../video_analysis/video_api';
import { isPhoneNumber, PUSH_CHANNELS, pushGroups } from './alarm_push_channels';
import { SERVICE_TIME } from '../../utils/day_time';
import './alarm_push.css';

export interface AlarmPushDetailPageProps {
  alarmRecord: PushedAlarm;
  terminalNo: string;
  /**
   * A type code; the page shows the configured name for it, or the code itself when there is none.
   */
  terminalType: string;
  terminalName: string;
}

/**
 * Any value that is not a number is formatted as timestamp 0, the epoch in local time. Passing
 * undefined straight to dayjs would show the current time instead.
 */
const timeOf = (v: unknown, format: string): string => dayjs(typeof v === 'number' ? v : 0).format(format);

export class _AlarmPushDetailPageState extends State<AlarmPushDetailPageProps> {
  /**
   * Null means not grouped yet; an alarm without pushes gives an empty map, which is kept like any
   * other.
   */
  private _groups: Map<number, PushRecord[]> | null = null;

  get alarmRecord(): PushedAlarm {
    return this.widget.alarmRecord;
  }

  /** Built once, on the first frame, from the alarm the page opened with. */
  get pushGroups(): Map<number, PushRecord[]> {
    this._groups ??= pushGroups(this.alarmRecord);
    return this._groups;
  }

  /**
   * `color` is a numeric colour that `argb` turns into CSS; without one no inline style is set and
   * the stylesheet decides.
   */
  _itemBuilderContent(label: string, value: string, color?: number): ReactElement {
    return (
      <div className="apd-line" data-label={label}>
        <span className="apd-label">{label}：</span>
        <span className="apd-value" style={color === undefined ? undefined : { color: argb(color) }}>
          {value}
        </span>
      </div>
    );
  }

  /**
   * The check runs on the raw value, not on the text shown: a receiver that came as a number stays
   * plain text, because `isPhoneNumber` accepts only strings. An empty text is shown as '-'.
   */
  _receiver(v: unknown): ReactElement {
    const text = textOf(v) || '-';
    if (!isPhoneNumber(v))
      return (
        <span className="apd-receiver" data-testid="receiver">
          {text}
        </span>
      );
    // Reached only once `isPhoneNumber` has narrowed `v` to a string, so the dialler gets the
    // value exactly as it was checked.
    return (
      <button type="button" className="apd-receiver apd-phone" data-testid="receiver" onClick={() => Util.callPhone(null, v)}>
        {text}
      </button>
    );
  }
}

/** One alarm and every push of it, grouped by channel; it asks nothing. */
export function AlarmPushDetailPage(props: AlarmPushDetailPageProps): ReactElement {
  const s = useScreenState(() => new _AlarmPushDetailPageState(), props);
  const a = props.alarmRecord;
  // Only a missing value hides the line; testing for truthiness would also hide an empty text.
  const hasValue = a.dataValue !== undefined && a.dataValue !== null;
  return (
    <div className="apd-page" data-testid="alarm-push-detail">
      {myAppbar('告警推送详情')}
      <div className="apd-body">
        {s._itemBuilderContent('终端编号', props.terminalNo)}
        {s._itemBuilderContent('终端名称', props.terminalName)}
        {s._itemBuilderContent('终端类型', GlobalConfig.terminalTypeName[props.terminalType] ?? props.terminalType)}
        {s._itemBuilderContent('告警类型', textOf(a.sensorNo), UIConstants.accentColor)}
        {hasValue ? s._itemBuilderContent('数值', textOf(a.dataValue), UIConstants.accentColor) : null}
        {s._itemBuilderContent('告警时间', timeOf(a.createDate, SERVICE_TIME))}
        <div className="apd-divider" />
        {s.pushGroups.size === 0 ? (
          <div className="apd-none" style={{ color: '#f44336' }}>
            未推送
          </div>
        ) : (
          [...s.pushGroups].map(([type, records]) => {
            // Cannot be undefined: `pushGroups` opens a group only for types that `PUSH_CHANNELS`
            // has. Loosening that filter would break this lookup.
            const ch = PUSH_CHANNELS.get(type)!;
            return (
              <section key={type} className="apd-group" data-testid="push-group" aria-label={`${ch.label}推送`}>
                <h3 className="apd-heading" style={{ color: argb(ch.color) }}>
                  {ch.label}推送
                </h3>
                {records.map((r, i) => (
                  <div key={i} className="apd-push" data-testid="push-line">
                    <span className="apd-time">{timeOf(r.create_date, 'HH:mm:ss')}</span>
                    <span className="apd-user">{textOf(r.username) || '-'}</span>
                    {s._receiver(r.receiver_id)}
                  </div>
                ))}
              </section>
            );
          })
        )}
      </div>
    </div>
  );
}
