/*
 * Shows one emergency plan with its events and execution, and reloads it after an on-site event
 * has been added. The state object starts the load when it is initialised and keeps the answer in
 * a Loaded, whose changes call setState to draw the page again. The stage of that load picks the
 * spinner, the failure view, the no-data view or the cards, and a card is drawn only when its part
 * of the answer is present. First load, pull to refresh, retry and the return from the event form
 * all go through the same load method.
 */
import { AddCircleOutline, EnvironmentOutline } from 'antd-mobile-icons';
import type { ReactElement, ReactNode } from 'react';
import { Loaded } from '../../framework/loaded';
import { navigator } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { argb } from '../../global_config';
import { text } from '../../service/call';
import { myAppbar } from '../../ui_helper/my_appbar';
import { loadSpinner } from '../../ui_helper/load_view';
import { defaultNoDataWidget, failedDataWidget } from '../../ui_helper/no_data';
import { RefreshList } from '../../ui_helper/refresh';
import { Photo, UITool } from '../../ui_helper/ui_tool';
import { sp, sw } from '../../utils/screen_util';
import { UIConstants } from '../../utils/ui_constants';
import { Util } from '../../utils/util';
import { BgAsset } from '../../utils/widget_utils';
import { AddEmEventPage } from '../pages';
import { eventPicture, fetchPlanDetail, type Execution, type ExecutionText, type Plan, type PlanDetail, type PlanEvent } from './emergency_api';
import './emergency.css';

/**
 * Colours are written as 0xAARRGGBB with full opacity; argb() turns them into a CSS value where
 * they are used.
 */
const RED = 0xfff44336;
const GREY = 0xff9e9e9e;

export interface EmergencyDetailPageProps {
  eid: string;
}

/** Running unless `emStatus` is 0 (an absent one counts as running): the title says so. */
export function titleOf(detail: PlanDetail | null): { title: string; running: boolean } {
  // A detail without a plan record gets the plain title, whereas a record without a status counts
  // as running: {} gives "预案详情", {emResponsePlan: {}} gives "预案正在执行".
  const plan = detail?.emResponsePlan;
  return plan && plan.emStatus !== 0 ? { title: '预案正在执行', running: true } : { title: '预案详情', running: false };
}

/** The badge tests 1 alone: a status of 2 runs by the title yet reads "未启动". */
export const badgeOf = (plan: Plan): { label: string; color: number } =>
  plan.emStatus === 1 ? { label: '已启动', color: RED } : { label: '未启动', color: GREY };

export class _EmergencyDetailPageState extends State<EmergencyDetailPageProps> {
  /** The plan: a failed reload keeps it (and its add button) with a toast; with none shown a failure is the failure view. */
  readonly detail = new Loaded({ fetch: () => fetchPlanDetail(this.widget.eid), failText: '请求数据失败', changed: () => this.setState() });
  /**
   * Both long fields start open. The flags live in the state and not in the answer, so a reload
   * does not reset what the user has folded.
   */
  cautionsExpanded = true;
  handlingExpanded = true;

  override initState(): void {
    void this._getPlanDetailById();
  }

  override dispose(): void {
    // The load's `changed` callback calls setState, which must not happen for a page that is gone.
    this.detail.cancel();
  }

  get planDetail(): PlanDetail | null {
    // No answer yet and an answer without data both read as null here. Code that must tell them
    // apart asks `detail.awaitingFirst` or `detail.failedFirst`.
    return this.detail.value ?? null;
  }

  async _getPlanDetailById(): Promise<void> {
    await this.detail.load();
  }

  get execution(): Execution | null {
    // Null covers a missing detail as well as a missing execution, so callers need one check only.
    return this.planDetail?.emExecution ?? null;
  }

  /** Events go to an execution: without its `exId` there is nothing to add to. */
  get canAdd(): boolean {
    // An `exId` of 801 passes, while an execution with only an `fId` does not: `fId` has no part
    // in the decision.
    const ex = this.execution;
    return ex !== null && ex.exId !== undefined && ex.exId !== null && text(ex.exId) !== '';
  }

  async _pushAddEvent(): Promise<void> {
    // Read once before the form opens, so that both ids come from the same execution even if a
    // reload replaces the detail meanwhile.
    const ex = this.execution;
    if (!ex || !this.canAdd) return;
    // The promise settles when the form closes, with the result the form passed to pop. Ids may
    // arrive as numbers, and text() makes them the strings that the form's props expect.
    const result = await navigator().push<string>(<AddEmEventPage parentId={text(ex.exId)} fId={text(ex.fId)} />);
    // The page may have been closed while the form was open, hence the `mounted` check. Leaving
    // the form without an accepted event gives another result, and the plan is not fetched again.
    if (this.mounted && result === 'refresh') void this._getPlanDetailById();
  }

  _toggle(which: 'cautions' | 'handling'): void {
    // The flag is flipped inside setState so that the change is followed by a redraw.
    this.setState(() => {
      if (which === 'cautions') this.cautionsExpanded = !this.cautionsExpanded;
      else this.handlingExpanded = !this.handlingExpanded;
    });
  }
}

function Row({ label, children }: { label: string; children: ReactNode }): ReactElement {
  return (
    <div className="em-row" data-label={label} style={{ fontSize: sp(28) }}>
      <span className="em-row-label" style={{ minWidth: sw(150) }}>
        {label}
      </span>
      <span className="em-row-value">{children}</span>
    </div>
  );
}

/**
 * Holds no state of its own: the caller owns `open` and flips it in onTap. Folding only adds a CSS
 * class, so the full text stays in the page, and the button names the action to come, not the
 * present state.
 */
function Fold({ label, value, open, onTap }: { label: string; value: string | null | undefined; open: boolean; onTap: () => void }): ReactElement {
  return (
    <Row label={label}>
      <span className="em-fold" data-open={open}>
        <span className={open ? 'em-fold-text' : 'em-fold-text em-fold-closed'}>{value ?? ''}</span>
        <button type="button" className="em-fold-btn" style={{ color: argb(UIConstants.accentColor) }} onClick={onTap}>
          {open ? '收起' : '展开'}
        </button>
      </span>
    </Row>
  );
}

/**
 * The optional `action` sits in the head beside the title; the event list uses it for its add
 * button.
 */
function Card({ head, action, children, testId }: { head: ReactNode; action?: ReactNode; children: ReactNode; testId: string }): ReactElement {
  return (
    <div className="em-card" data-testid={testId} style={{ margin: sw(20), padding: sw(24), borderRadius: sw(12) }}>
      <div className="em-card-head" style={{ fontSize: sp(32) }}>
        <span className="em-card-title">{head}</span>
        {action}
      </div>
      {children}
    </div>
  );
}

function Events({ s, events }: { s: _EmergencyDetailPageState; events: readonly (PlanEvent | null)[] }): ReactElement {
  // The button belongs to this card, so it needs an event list as well as an execution with an
  // `exId`. An empty list is enough: the card then shows its head and the button with no events
  // below.
  const add = s.canAdd ? (
    <button type="button" className="em-add" aria-label="添加现场事件" onClick={() => void s._pushAddEvent()}>
      <AddCircleOutline fontSize={sw(48)} color={argb(UIConstants.accentColor)} />
    </button>
  ) : null;
  return (
    <Card head="事件列表" action={add} testId="em-events">
      {events.map((read, i) => {
        // An entry that reads as null is drawn as an event with blank values, which keeps the
        // number and order of events as they were received.
        const e = read ?? {};
        // Null for an address of "" or "-". The picture's row then keeps its label but has no
        // image and nothing to tap.
        const picture = eventPicture(e);
        return (
          <div key={i} className="em-event" data-testid="em-event">
            {i > 0 ? <div className="em-event-line" /> : null}
            <Row label="事件信息：">{e.eventInfo ?? ''}</Row>
            <Row label="现场图片：">
              {picture ? (
                <img
                  className="em-event-img"
                  src={picture}
                  alt="现场图片"
                  style={{ width: sw(200), height: sw(200) }}
                  onClick={() => UITool.showPhoto(new Photo(picture))}
                />
              ) : null}
            </Row>
            <Row label="发生时间：">{e.createDate ?? ''}</Row>
          </div>
        );
      })}
    </Card>
  );
}

/**
 * Labels in display order, each paired with its field. The ExecutionText type rejects a misspelt
 * key at compile time, but a new entry in EXECUTION_TEXTS does not appear on the page until it is
 * added here too.
 */
const EXECUTION_ROWS: readonly [string, ExecutionText][] = [
  ['主指挥：', 'exLeader'],
  ['副指挥：', 'exAssisLeader'],
  ['失火原因：', 'exInfo'],
  ['执行目标：', 'exRequires'],
  ['执行小组：', 'exGroups'],
  ['组员：', 'exPeoples'],
  ['位置：', 'exLocation'],
  ['单位：', 'exOrganizations'],
  ['发生时间：', 'createDate'],
];

/**
 * Takes the state as well as the plan because the two foldable fields read and flip flags that are
 * kept there.
 */
function PlanCard({ s, plan }: { s: _EmergencyDetailPageState; plan: Plan }): ReactElement {
  const badge = badgeOf(plan);
  return (
    <Card head={<b>{plan.eTitle ?? ''}</b>} testId="em-plan-card">
      <Row label="主要内容：">{plan.eContent ?? ''}</Row>
      <Row label="紧急程度：">
        <b style={{ color: argb(UIConstants.accentColor) }}>{plan.emLevel ?? ''}</b>
      </Row>
      <Row label="火灾特征：">{plan.fireFeature ?? ''}</Row>
      <Fold label="注意事项：" value={plan.emCautions} open={s.cautionsExpanded} onTap={() => s._toggle('cautions')} />
      <Fold label="处理方法：" value={plan.handleMethod} open={s.handlingExpanded} onTap={() => s._toggle('handling')} />
      <Row label="发布时间：">{plan.createDate ?? ''}</Row>
      <Row label="预案状态：">
        <span className="em-badge" data-testid="em-badge" style={{ background: argb(badge.color) }}>
          {badge.label}
        </span>
      </Row>
    </Card>
  );
}

/** One emergency plan: its on-site events, its execution and the plan itself. */
export function EmergencyDetailPage(props: EmergencyDetailPageProps): ReactElement {
  const s = useScreenState(() => new _EmergencyDetailPageState(), props);
  const d = s.planDetail;
  const { title, running } = titleOf(d);
  // The same text goes to the app bar twice, as a plain string and as this element; the element
  // carries the red, bold style of a running plan.
  const titleWidget = (
    <span data-testid="em-detail-title" style={running ? { color: argb(RED), fontWeight: 'bold' } : undefined}>
      {title}
    </span>
  );
  // The key is needed because the button is passed to the app bar inside an array.
  const map = (
    <button key="map" type="button" className="em-bar-btn" aria-label="应急地图" onClick={() => void Util.emergencyMap()}>
      <EnvironmentOutline fontSize={sw(44)} />
    </button>
  );
  const plan = d?.emResponsePlan;
  const ex = s.execution;
  const events = d?.eventList;
  // An answer of {} counts as no data, just like null. {emResponsePlan: {}} has one key, so it is
  // not empty and its card is drawn with blank values.
  const empty = d === null || Object.keys(d).length === 0;
  return (
    <div className="em-page" data-testid="emergency-detail-page">
      {myAppbar(title, { titleWidget, actions: [map], backgroundColor: UIConstants.c000836 })}
      <div className="em-body">
        <BgAsset />
        <RefreshList className="em-list" onRefresh={() => s._getPlanDetailById()} hasMore={false}>
          {s.detail.awaitingFirst ? (
            loadSpinner()
          ) : s.detail.failedFirst ? (
            failedDataWidget(() => void s._getPlanDetailById())
          ) : empty ? (
            defaultNoDataWidget()
          ) : (
            <>
              {events ? <Events s={s} events={events} /> : null}
              {ex ? (
                <Card head="预案执行信息" testId="em-execution">
                  {EXECUTION_ROWS.map(([label, key]) => (
                    <Row key={key} label={label}>
                      {ex[key] ?? ''}
                    </Row>
                  ))}
                </Card>
              ) : null}
              {plan ? <PlanCard s={s} plan={plan} /> : null}
            </>
          )}
        </RefreshList>
      </div>
    </div>
  );
}
