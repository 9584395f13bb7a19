/*
 * Shows the finished tasks stored on this phone and, for a tapped row, the whole stored record in
 * a dialog. When the page opens, its state reads the current user's value from the key-value
 * store, turns it into records and sets the list, which the paged list then draws. All it shows
 * comes from that stored copy: the page sends no request and writes nothing back. The row and line
 * builders are exported and hold no state, so other task pages can draw with them.
 */
import { ClockCircleOutline } from 'antd-mobile-icons';
import type { ReactElement, ReactNode } from 'react';
import { DataManager } from '../../data/data_manager';
import { State, useScreenState } from '../../framework/state';
import { argb } from '../../global_config';
import { showDialog } from '../../ui_helper/dialog_host';
import { myAppbar } from '../../ui_helper/my_appbar';
import { PagedListView } from '../../ui_helper/paged_list_view';
import { QVDialog, QVDialogButton } from '../../ui_helper/qv_dialog';
import { sp, sw } from '../../utils/screen_util';
import { UIConstants } from '../../utils/ui_constants';
import { Util } from '../../utils/util';
import { finishStoreKey, readFinishStore, type FinishedTask } from './supervise_bean';
import './supervise_flow.css';

/** One label and value line of a task dialog. */
export function dialogLine(label: string, value: ReactNode, highlight = false): ReactElement {
  // `pre-line` keeps the line breaks inside a value: the feedback history is one string with "\n"
  // after each entry and would otherwise run together on one line. The label doubles as the key,
  // so labels must differ if lines are passed as an array.
  return (
    <div className="sf-line" key={label} style={{ fontSize: sp(28) }}>
      <span style={{ color: argb(UIConstants.cB7F2FF) }}>{label}</span>
      <span style={{ color: highlight ? argb(UIConstants.cFFC843) : '#fff', whiteSpace: 'pre-line' }}>{value}</span>
    </div>
  );
}

/** The row of a task: type, number, place and a time; `stamp` marks a task being handled. */
export function taskRow(type: string, no: string, place: string, time: string, stamp = false): ReactElement {
  return (
    <div className="sf-row-main" style={{ padding: `${sw(20)}px ${sw(24)}px` }}>
      {stamp ? <img className="sf-stamp" src="assetss/processing_icon.png" alt="处理中" /> : null}
      <div className="sf-row-lines">
        <div className="sf-type" style={{ color: argb(UIConstants.cFFC843), fontSize: sp(36) }}>
          <img src="assetss/warning_yellow_icon.png" alt="" className="sf-warn" style={{ width: sw(36), height: sw(36) }} />
          {type}
        </div>
        <div className="sf-text" style={{ fontSize: sp(28) }}>{`No.${no}`}</div>
        <div className="sf-text" style={{ fontSize: sp(28) }}>
          <img src="assetss/location_blue.png" alt="" className="sf-icon" /> {place}
        </div>
        <div className="sf-text" style={{ fontSize: sp(28) }}>
          <ClockCircleOutline /> {time}
        </div>
      </div>
      <img src="assetss/arrow_right_two_blue.png" alt="" style={{ width: sw(40) }} />
    </div>
  );
}

/**
 * Starts with an empty list, so the page first draws its empty element and fills in once the
 * stored value has been read.
 */
export class _FinishTaskState extends State {
  _list: FinishedTask[] = [];

  override initState(): void {
    // The promise is dropped on purpose: `initState` cannot wait, and the list arrives later
    // through `setState`.
    void this.getValue();
  }

  /** Read once; a missing or non-array value is an empty list, without a message. */
  async getValue(): Promise<void> {
    // The key holds the user name, so users sharing a phone see separate lists: "tech" reads
    // "tech_key_saved_finish_task". It must be the key `saveFinishTask` writes to, hence the
    // shared `finishStoreKey`.
    const value = await Util.getValueBySp(finishStoreKey(DataManager.userName));
    // The page may have been left during the read; its state must not be set after that.
    if (!this.mounted) return;
    const list = readFinishStore(value);
    this.setState(() => (this._list = list));
  }

  /**
   * Draws from the row's own record, so the dialog opens without waiting for anything. The
   * feedback comes last, under the rule, because it can take many lines.
   */
  _finishTaskDialog(e: FinishedTask): void {
    showDialog((close) => (
      <QVDialog
        title="任务详情"
        content={
          <div className="sf-dialog" data-testid="finished-task-dialog">
            {dialogLine('任务类型：', e.processesType, true)}
            {dialogLine('任务编号：', e.processesId)}
            {dialogLine('开始时间：', e.createTime)}
            {dialogLine('结束时间：', e.finishTime)}
            {dialogLine('单位名称：', e.companyName)}
            {dialogLine('单位地址：', e.companyAddress)}
            {dialogLine('终端编号：', e.terminalNo)}
            {dialogLine('终端地址：', e.terminalAdd)}
            <div className="sf-rule" />
            {dialogLine('历史反馈列表：', e.descListString)}
          </div>
        }
        actions={[<QVDialogButton key="close" text="关闭" onPressed={() => close()} />]}
      />
    ));
  }
}

/** "已完成任务": the tasks this user reported as solved on this phone, oldest first. */
export function FinishSuperviseTask(): ReactElement {
  const s = useScreenState(() => new _FinishTaskState(), {});
  // Rows are keyed by index, not by task number: the store keeps duplicates, so two rows may carry
  // the same number. Entries are only ever appended, which keeps an index on its entry.
  return (
    <div className="sf-page" data-testid="finish-supervise-task" style={{ backgroundImage: `url(${UIConstants.bgAssetPath})` }}>
      {myAppbar('', {
        backgroundColor: UIConstants.c000836,
        titleWidget: <span style={{ color: argb(UIConstants.cB7F2FF) }}>已完成任务</span>,
      })}
      <PagedListView
        className="sf-list"
        items={s._list}
        renderRow={(e) => (
          <div className="sf-row" data-testid="finished-task-row" onClick={() => s._finishTaskDialog(e)}>
            {taskRow(e.processesType, e.processesId, e.terminalAdd, e.finishTime)}
            <div className="sf-divider" />
          </div>
        )}
        rowKey={(_e, i) => String(i)}
        estimateRowHeight={sw(220)}
        empty={<div />}
      />
    </div>
  );
}
