/*
 * Shows one review history row as a dialog of label and value lines, with a placeholder where the
 * row has no value.
 */
import { GlobalConfig } from '../../global_config';
import { text } from '../../service/call';
import { QVDialog } from '../../ui_helper/qv_dialog';
import type { ReviewHistoryBean } from '../../service/review_history_bean';
import './review_row_detail.css';

/**
 * Tests for null, undefined and the empty string rather than falsiness, so floor 0 prints as "0".
 */
const shown = (x: unknown): string => (x === null || x === undefined || x === '' ? '无' : String(x));

/** A review row's terminal, unit and contact in a dialog; a missing value reads 无. */
export function showReviewRowDetail(row: ReviewHistoryBean): void {
  // A type code without a known name falls back to an empty string, which shown() then turns into
  // 无. Labels double as React keys below, so they must stay distinct.
  const lines: [string, unknown][] = [
    ['终端名称', row.terminalName],
    ['终端编号', row.terminalNo],
    ['终端类型', GlobalConfig.terminalTypeName[text(row.terminalType)] ?? ''],
    ['单位名称', row.organizationName],
    ['单位地址', row.address],
    ['楼宇名称', row.buildingName],
    ['楼层', row.floor],
    ['联系人', row.contacts],
    ['联系电话', row.tel1],
    ['告警时间', row.alarmTime],
  ];
  QVDialog.show(() => (
    <QVDialog
      content={
        <div className="rvd-detail">
          {lines.map(([l, x]) => (
            <div key={l}>{QVDialog.qvDialogContentItemLen4(null, l, shown(x))}</div>
          ))}
        </div>
      }
    />
  ));
}
