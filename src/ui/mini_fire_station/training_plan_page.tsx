/*
 * Shows the training plans as cards, and a tap on a card pushes the detail page with that card's
 * record. The state supplies a request and a failure text to WholeListState, which loads when the
 * page starts and redraws when a reply counts. WholeListBody then picks spinner, empty text or
 * list from that same state and draws each card through itemBuilder.
 */
import { createElement, type ReactElement } from 'react';
import { navigator } from '../../framework/navigator';
import { useScreenState } from '../../framework/state';
import { argb } from '../../global_config';
import { myAppbar } from '../../ui_helper/my_appbar';
import { sp, sw } from '../../utils/screen_util';
import { UIConstants } from '../../utils/ui_constants';
import { BgAsset } from '../../utils/widget_utils';
import { TrainingPlanDetailPage } from '../pages';
import { fetchFireTraining, TRAINING_PAGE_SIZE, type TrainingRecord } from './station_duty_api';
import { WholeListBody, WholeListState } from './whole_list_state';
import './station_duty_lists.css';

export class _TrainingPlanPageState extends WholeListState<TrainingRecord> {
  readonly page = 1;
  readonly pageSize = TRAINING_PAGE_SIZE;
  protected readonly failText = '获取培训计划失败';
  /**
   * Held as a field, so it is set by the time the base class makes its first request, and is
   * called there without arguments.
   */
  protected fetchRecords = fetchFireTraining;

  _getFireTraining(): Promise<void> {
    return this.loadRecords();
  }

  /**
   * An arrow property, so it can be handed over bare as renderRow. The margin above depends on
   * position: index 0 gets sw(20), later cards sw(10).
   */
  itemBuilder = (record: TrainingRecord, index: number): ReactElement => (
    <button
      type="button"
      className="duty-card training-card"
      data-testid="training-plan-card"
      style={{ marginTop: index === 0 ? sw(20) : sw(10), padding: sw(20) }}
      onClick={() => void navigator().push(createElement(TrainingPlanDetailPage, { record }))}
    >
      <span className="training-card-title" style={{ color: argb(UIConstants.cE0FFF), fontSize: sp(32) }}>
        {`${record.trainingTypeName ?? ''} - ${record.trainingName ?? ''}`}
      </span>
      <span className="training-card-content" style={{ color: argb(UIConstants.cA0FFF), fontSize: sp(32) }}>
        {record.trainingContent ?? ''}
      </span>
      <span style={{ color: argb(UIConstants.cA0FFF), fontSize: sp(26) }}>{`${record.trainingStarttime ?? ''} 至 ${record.trainingEndtime ?? ''}`}</span>
    </button>
  );
}

/** "培训计划": every plan the service holds for the user, in one request. */
export function TrainingPlanPage(): ReactElement {
  const s = useScreenState(() => new _TrainingPlanPageState(), {});
  return (
    <div className="duty-page" data-testid="training-plan-page">
      <BgAsset />
      {myAppbar('培训计划')}
      <div className="duty-body">
        <WholeListBody s={s} renderRow={s.itemBuilder} estimateRowHeight={130} emptyText="暂无培训计划" pull />
      </div>
    </div>
  );
}
