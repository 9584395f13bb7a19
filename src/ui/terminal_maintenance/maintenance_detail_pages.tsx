/*
 * Draws the read-only detail pages of a single maintenance record, for a terminal or for an
 * organisation. Each page hands its title, its own leading rows and a history callback to one
 * shared layout, which appends the rows common to both kinds. With `showHistory` set, the app bar
 * button pushes the matching history page with the same record and type map. The history pages
 * open these details with `showHistory` false, so the two kinds of page do not stack up endlessly.
 */
import { ClockCircleOutline } from 'antd-mobile-icons';
import type { ReactElement, ReactNode } from 'react';
import { navigator } from '../../framework/navigator';
import { text } from '../../service/call';
import { myAppbar } from '../../ui_helper/my_appbar';
import { UpdateImgVideoPageHelper } from '../../ui_helper/update_img_video';
import { sp, sw } from '../../utils/screen_util';
import { OrganizationMaintenanceHistoryPage, TerminalMaintenanceHistoryPage } from '../pages';
import type { MaintainRecord } from './maintenance_api';
import { resultTypeName, terminalTypeName, type ResultTypeMap } from './maintenance_list';
import './maintenance.css';

export interface MaintenanceDetailProps {
  record: MaintainRecord;
  /**
   * Turns the record's code into a name; a code the map lacks is shown as it is.
   */
  resultTypeMap: ResultTypeMap;
  /** From a records tab: the app bar opens this target's history. */
  showHistory: boolean;
}

/**
 * `value` is a node rather than a string because the picture row passes a whole component.
 */
function _rowItem(label: string, value: ReactNode): ReactElement {
  return (
    <div className="tmr-detail-row" style={{ fontSize: sp(28), padding: `${sw(12)}px 0` }}>
      <span className="tmr-detail-label" style={{ minWidth: sw(152) }}>{`${label}：`}</span>
      <span className="tmr-detail-value">{value}</span>
    </div>
  );
}

/**
 * The labels in `rows` serve as React keys, so they must be unique within one call.
 */
function detailPage(title: string, props: MaintenanceDetailProps, openHistory: () => void, rows: [string, string][]): ReactElement {
  const { record, resultTypeMap, showHistory } = props;
  return (
    <div className="pk-page tmr-page" data-testid="maintenance-detail">
      {myAppbar(title, {
        actions: showHistory
          ? [
              <button key="history" type="button" className="tmr-icon-btn" aria-label="维护历史" onClick={openHistory}>
                <ClockCircleOutline fontSize={22} color="#fff" />
              </button>,
            ]
          : [],
      })}
      <div className="tmr-detail" style={{ padding: `${sw(15)}px ${sw(24)}px ${sw(40)}px` }}>
        {rows.map(([l, v]) => (
          <div key={l}>{_rowItem(l, v)}</div>
        ))}
        {_rowItem('维护类型', resultTypeName(resultTypeMap, record.resultType))}
        {_rowItem('问题原因', text(record.problem))}
        {_rowItem('维护结果', text(record.miantainInfo))}
        {_rowItem('维护时间', text(record.mMaintainDate))}
        {_rowItem('维护图片', <UpdateImgVideoPageHelper editable={false} hideVideo imgUrls={text(record.img)} />)}
      </div>
    </div>
  );
}

/** "终端维护详情": one terminal record, read only. */
export function TerminalMaintenanceDetailPage(props: MaintenanceDetailProps): ReactElement {
  const r = props.record;
  // The whole record goes along because the history builds its query from `terminalNo` and
  // `terminalType`.
  return detailPage('终端维护详情', props, () => void navigator().push(<TerminalMaintenanceHistoryPage record={r} resultTypeMap={props.resultTypeMap} />), [
    ['终端名称', text(r.terminalName)],
    ['终端编号', text(r.terminalNo)],
    ['终端类型', terminalTypeName(r.terminalType)],
    ['单位名称', text(r.organizationName)],
    ['单位地址', text(r.address)],
    ['楼宇', text(r.buildingName)],
    ['楼层', text(r.floor)],
    ['维护人员', text(r.operator)],
  ]);
}

/** "单位维护详情": one organisation record, read only. */
export function OrganizationMaintenanceDetailPage(props: MaintenanceDetailProps): ReactElement {
  const r = props.record;
  // The organisation history queries by `organizationName` and `organizationNo`, both read from
  // this record.
  return detailPage('单位维护详情', props, () => void navigator().push(<OrganizationMaintenanceHistoryPage record={r} resultTypeMap={props.resultTypeMap} />), [
    ['单位名称', text(r.organizationName)],
    ['单位地址', text(r.address)],
    ['维护人员', text(r.operator)],
  ]);
}
