/*
 * Lists inspection tasks and opens the tapped one, either to carry it out or to read its result.
 * The whole list comes from one fetch without page numbers, through the same paging object the
 * other lists use. After a task page closes, its result decides whether the list is loaded again.
 * Rows and header are borrowed from the inspection history.
 */
import type { ReactElement } from 'react';
import { LeftOutline } from 'antd-mobile-icons';
import { navigator } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { argb, GlobalConfig } from '../../global_config';
import { sp, sw } from '../../utils/screen_util';
import { Inspect } from '../pages';
import { _createDate, taskStatusText, type MaintenList } from './bean/equ';
import { fetchMaintenTasks } from './equipment_api';
import { twoColumnHeader, twoColumnRow } from './inspect_history';
import { EquListView } from './ui_helper/equ_list_view';
import { ListPaging } from './ui_helper/load_data';
import './equipment.css';

export class _InspectTaskState extends State<object> {
  /**
   * The limit is null and the fetch callback takes no arguments, so neither a page nor a query
   * plays a part here.
   */
  readonly paging = new ListPaging<MaintenList>(
    { limit: null, autoLoadOnFailure: true },
    () => fetchMaintenTasks(),
    (fn) => this.setState(fn),
  );

  override initState(): void {
    void this.paging._refresh();
  }

  override dispose(): void {
    this.paging.dispose();
  }

  async _open(t: MaintenList): Promise<void> {
    // Waits until the task page closes. isCompleted decides whether that page opens as a run with
    // questions or as a record.
    const changed = await navigator().push<boolean>(<Inspect maintenId={t.maintenId ?? ''} isCompleted={t.isCompleted} />);
    // Only true, sent after the record was made, reloads the list. Going back gives false and
    // changes nothing, and the mounted check covers a list that closed during the wait.
    if (changed === true && this.mounted) this._refreshIndicatorShow();
  }

  /** A reload by the pull path: refused (with its toast) while one runs. */
  _refreshIndicatorShow(): void {
    void this.paging._handleRefresh();
  }
}

/** The signed-in user's inspection tasks ("巡检任务"). */
export function InspectTask(): ReactElement {
  const s = useScreenState(() => new _InspectTaskState(), {});
  return (
    <div className="eq-page eq-light" data-testid="inspect-task">
      <header className="eq-std-bar" style={{ background: argb(GlobalConfig.themeData.primaryColor) }}>
        <button type="button" className="eq-std-back" aria-label="返回" onClick={() => void navigator().handleBackKey()}>
          <LeftOutline fontSize={22} />
        </button>
        <span style={{ fontSize: sp(38) }}>巡检任务</span>
      </header>
      {twoColumnHeader()}
      <EquListView
        paging={s.paging}
        renderItem={(t) => twoColumnRow(`${_createDate(t.createDate)}\n${t.processor ?? ''}`, taskStatusText(t.status), 'eq-dark', () => void s._open(t))}
        rowKey={(t, i) => t.maintenId ?? i}
        estimateRowHeight={sw(140)}
      />
    </div>
  );
}
