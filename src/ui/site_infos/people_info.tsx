/*
 * Loads one staff member's record by id and draws it as a card with a round picture, name, duty
 * badge and labelled rows. Mounting the screen starts the request through `Loaded`, whose
 * `changed` callback redraws. `LoadView` follows the same `record` to choose between spinner,
 * failure view and card. The card reads its values through `_staff`, which substitutes a blank
 * record for a missing one, so the drawing code needs no null record check. A failed request also
 * raises a toast, and a retry runs through the same method as the first load.
 */
import type { ReactElement, ReactNode } from 'react';
import { DataManager } from '../../data/data_manager';
import { Loaded } from '../../framework/loaded';
import { State, useScreenState } from '../../framework/state';
import { LoadView } from '../../ui_helper/load_view';
import { myAppbar } from '../../ui_helper/my_appbar';
import { ScreenUtil, sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { Util } from '../../utils/util';
import { fetchStaffById, type StaffDetail } from './site_api';
import { centredSpinner, dutyBadge, onDuty, orEmpty, roundAvatar } from './site_common';
import { serviceTime } from '../../utils/day_time';

/** The add time in the phone's own zone; empty without one. */
export function addTime(ms: number | null): string {
  // Compared with null, not by truthiness, so a time of 0 is still formatted as a date.
  return ms === null ? '' : serviceTime(ms);
}

/** The position of a role code; empty outside the table. */
export function roleName(code: string | null): string {
  // Two fallbacks end in the same empty text: a null code skips the lookup, and a code the table
  // lacks, such as 'f09', yields undefined and falls to ''.
  return code !== null ? (DataManager.roleMap[code] ?? '') : '';
}

/** The card's badge: the detail's own key, `isOnduty`. */
export const cardDuty = (d: StaffDetail): string => (onDuty(d.isOnduty) ? '值班中' : '休息中');

/**
 * One shared object stands in for every missing record, so it must not be changed in place. Drawn,
 * it gives empty texts, the placeholder picture and the badge '休息中', because a null duty value is
 * not the number 1.
 */
const EMPTY: StaffDetail = {
  staffName: null,
  isOnduty: null,
  staffPhone: null,
  gender: null,
  userRole: null,
  createTime: null,
  cardNum: null,
  stationName: null,
  photoPath: null,
};

export class _PeopleInfoState extends State<{ staffId: string }> {
  /** The member's record; an empty `data` is no failure (an empty card), a failed one the failure view. */
  readonly record = new Loaded<StaffDetail | null, string>({ fetch: (id) => fetchStaffById(id), changed: () => this.setState() });

  get _loading(): boolean {
    return this.record.awaitingFirst;
  }

  /**
   * A null value has two causes, nothing loaded yet or a reply with an empty list, and both read
   * as the blank record.
   */
  get _staff(): StaffDetail {
    return this.record.value ?? EMPTY;
  }

  override initState(): void {
    void this._doGetStaffById(this.widget.staffId);
  }

  /**
   * Cancelling ties the request to the screen's life, so a late reply has no disposed state to
   * redraw.
   */
  override dispose(): void {
    this.record.cancel();
  }

  async _doGetStaffById(staffId: string): Promise<void> {
    const o = await this.record.load(staffId);
    // The toast needs all three conditions: a stale outcome no longer concerns this screen, and an
    // unmounted screen must not announce its failure over another one.
    if (!o.stale && this.mounted && !o.ok) ToastUtil.showShort('获取人员信息详情失败');
  }

  /** Both buttons act with the number the record has, an empty one too. */
  _dial(): void {
    Util.callPhone(null, this._staff.staffPhone ?? '');
  }

  _sms(): void {
    void Util.sendSms(this._staff.staffPhone ?? '');
  }
}

/**
 * The label doubles as the `data-row` attribute, so changing a label also changes what selectors
 * see. `extra` sits inside the row after the value, which is how the phone row gets its buttons.
 */
function detailRow(label: string, value: string, extra?: ReactNode): ReactElement {
  return (
    <>
      <div className="si-detail-row si-grey" data-row={label} style={{ fontSize: sp(25) }}>
        <span>{label}</span>
        <span className="si-detail-value">{value}</span>
        {extra}
      </div>
      <div className="si-divider" />
    </>
  );
}

/** "人员信息详情": one member's card with dial and SMS buttons. */
export function PeopleInfo(props: { staffId: string }): ReactElement {
  const s = useScreenState(() => new _PeopleInfoState(), props);
  const d = s._staff;

  const buildHead = (): ReactElement => roundAvatar(d.photoPath, 145);

  const buildInfoDetail = (): ReactElement => (
    <>
      {detailRow(
        '联系电话:',
        orEmpty(d.staffPhone),
        <span className="si-detail-buttons">
          <button type="button" aria-label="拨打电话" onClick={() => s._dial()}>
            <img src="assetss/dial_phone.png" alt="" style={{ width: sw(60), height: sw(60) }} />
          </button>
          <button type="button" aria-label="发送短信" onClick={() => s._sms()}>
            <img src="assetss/send_msg.png" alt="" style={{ width: sw(60), height: sw(60) }} />
          </button>
        </span>,
      )}
      {detailRow('性别:', orEmpty(d.gender))}
      {detailRow('职位:', roleName(d.userRole))}
      {detailRow('添加时间:', addTime(d.createTime))}
      {detailRow('身份证号:', orEmpty(d.cardNum))}
      {detailRow('站点名称:', orEmpty(d.stationName))}
    </>
  );

  // The head takes 30% of the screen, for example 240 of 800. With a screen height of 0 no height
  // is set, so the content sizes the head instead of it collapsing to nothing.
  const body = (): ReactElement => (
    <>
      <div className="si-gap" />
      <div className="si-person-head" style={{ height: ScreenUtil.screenHeight > 0 ? ScreenUtil.screenHeight * 0.3 : undefined }}>
        {buildHead()}
        <div className="si-person-names">
          <span className="si-person-name" data-testid="staff-name">
            {orEmpty(d.staffName)}
          </span>
          {dutyBadge(cardDuty(d))}
        </div>
      </div>
      <div className="si-divider" />
      {buildInfoDetail()}
    </>
  );

  return (
    <div className="si-page" data-testid="people-info">
      {myAppbar('人员信息详情')}
      <LoadView load={s.record} className="si-body si-scroll" spinner={centredSpinner()} onRetry={() => void s._doGetStaffById(props.staffId)}>
        {() => body()}
      </LoadView>
    </div>
  );
}
