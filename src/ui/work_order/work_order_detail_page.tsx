/*
 * Shows one work order in two tabs and moves it through its statuses. A button from `actionsOf`
 * goes to `_act`, which runs the change under a submission shared by order id: either straight to
 * the service, or first through the remark page and the photo upload. Once the service accepts,
 * the new values are written into the record object that the list also holds, then the model and
 * the event bus are told so that other views can follow. A failed try leaves the record as it was
 * and keeps the user's draft for the next one.
 */
import type { ReactElement, ReactNode } from 'react';
import { EventController } from '../../events/event_controller';
import { SearchEvent } from '../../events/events';
import { useWorkOrderModel } from './work_order_model';
import { navigator } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { submissionFor, type Submission } from '../../framework/submission';
import { argb } from '../../global_config';
import { failText, text } from '../../service/call';
import { myAppbar } from '../../ui_helper/my_appbar';
import { hideProgress, showProgress } from '../../ui_helper/progress_dialog';
import { TabBar, TabBarView } from '../../ui_helper/search_and_tab';
import { TabController } from '../../ui_helper/search_bar_controllers';
import { PictureUploads } from '../../ui_helper/picture_uploads';
import { UpdateImgVideoPageHelper } from '../../ui_helper/update_img_video';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import type { PhotoAsset } from '../../utils/util_image';
import { BgAsset } from '../../utils/widget_utils';
import type { WorkOrderModel } from './work_order_model';
import { CommitImgDesc, UpdateWorkOrderPage } from '../pages';
import type { RemarkResult } from './commit_img_desc';
import { updateWorkOrderStatus, type WorkOrder } from './work_order_api';
import { canEdit, statusCode, terminalTypeText, themeText, type StatusLook } from './work_order_item';
import { WorkOrderProcess } from './work_order_process';
import { serviceTime } from '../../utils/day_time';
import './work_order.css';

/** The detail's own status table: status 1 is red here, grey on the card. */
const _statusMap: ReadonlyMap<number, StatusLook> = new Map([
  [1, { label: '未处理', color: 0xffff5252 }],
  [2, { label: '处理中', color: 0xffffab40 }],
  [3, { label: '已处理', color: 0xff2196f3 }],
  [4, { label: '已拒绝', color: 0xfff44336 }],
  [5, { label: '已确认', color: 0xff4caf50 }],
]);
/**
 * Stands in for a status that is null or not in the table, so the status row has a label and a
 * colour in those cases too.
 */
const UNKNOWN: StatusLook = { label: '未知', color: 0xffffeb3b };

/**
 * A status of 2 gives "处理中"; a status of 7 misses the table and a null one skips the lookup, and
 * both end at `UNKNOWN`.
 */
export function detailStatusLook(record: WorkOrder): StatusLook {
  const s = statusCode(record);
  return (s !== null ? _statusMap.get(s) : undefined) ?? UNKNOWN;
}

/**
 * Describes a button and the path behind it: `remark` decides in `_act` whether the remark page
 * comes first, and `to` is both the status sent and the key under which the draft is kept.
 */
export interface ActionButton {
  label: string;
  color: number;
  /** New status. */
  to: number;
  /** The remark page opens first; with or without photos. */
  remark: 'photos' | 'text' | null;
}

const REFUSE: ActionButton = { label: '拒绝', color: 0xffff5252, to: 4, remark: 'photos' };
/**
 * The one button without a remark. `_act` sends such a button to `_start`, which has status 2
 * written into it and does not look at `to`; another button with a null remark would therefore
 * send 2 as well.
 */
const START: ActionButton = { label: '开始处理', color: 0xffffab40, to: 2, remark: null };
const FINISH: ActionButton = { label: '完成工单', color: 0xff2196f3, to: 3, remark: 'photos' };
/**
 * Asks for text alone, since a confirmation sends the photos already stored in the record.
 */
const CONFIRM: ActionButton = { label: '确认工单', color: 0xff4caf50, to: 5, remark: 'text' };

/** The buttons under the record by status and whether the user may confirm. */
export function actionsOf(status: number | null, editor: boolean): ActionButton[] {
  // The array order is the order on screen, and the tests pick these two by index.
  if (status === 1) return [REFUSE, START];
  if (status === 2) return [FINISH];
  // For a user who may not edit, 3 and 4 fall through to the empty list, as do 5, null and unknown
  // numbers.
  if ((status === 3 || status === 4) && editor) return [CONFIRM];
  return [];
}

/** "修改" stands in the app bar for editors while the order is open. */
export const canModify = (status: number | null, editor: boolean): boolean => editor && (status === 1 || status === 2);

export interface WorkOrderInfoProps {
  record: WorkOrder;
  model: WorkOrderModel;
}

/**
 * Carries out the status changes for the info tab. Its methods return true when the service took
 * the change and false otherwise, and `_navToRemark` relies on that to decide whether the draft
 * can go.
 */
export class _WorkOrderInfoState extends State<WorkOrderInfoProps> {
  /**
   * True while this page has the progress dialog open. It lets `_hide` be called from several
   * places, yet close the dialog once and never one that this page did not open.
   */
  private _progress = false;
  /**
   * The draft of each action (by new status) until the service took it: the remark, the pictures
   * and the addresses of those already up. The next try starts with it and uploads nothing twice.
   */
  readonly _kept = new Map<number, { remark: string; pictures: PhotoAsset[]; uploads: PictureUploads }>();

  get record(): WorkOrder {
    return this.widget.record;
  }

  /** The order's action, shared by every detail page on it: a second tap or page does nothing meanwhile. */
  get submission(): Submission {
    return submissionFor(`work-order:${text(this.record.processesId)}`);
  }

  /**
   * Also true on a page that did not start the action, as long as it shows the same order id.
   */
  get _busy(): boolean {
    return this.submission.running;
  }

  /**
   * Leaving during an upload or a request would otherwise keep the dialog on screen, because the
   * code after the upload returns early once the page is unmounted.
   */
  override dispose(): void {
    this._hide();
  }

  /**
   * The flag is set before the wait, so a dispose while the dialog is still opening also reaches
   * `hideProgress`.
   */
  async _show(): Promise<void> {
    this._progress = true;
    await showProgress();
  }

  _hide(): void {
    if (!this._progress) return;
    this._progress = false;
    hideProgress();
  }

  /**
   * The busy check comes first, so an ignored tap leaves the model on the order it had.
   */
  _act(a: ActionButton): void {
    if (this._busy) return;
    // The page's own order is the model's from here, also with another detail page under it.
    this.widget.model.init(this.record);
    void this.submission.run(() => (a.remark === null ? this._start() : this._navToRemark(a.to, a.remark === 'photos')));
  }

  /**
   * Needs no remark, so it sends three empty texts, and on success these replace whatever the
   * record held in those fields.
   */
  async _start(): Promise<boolean> {
    await this._show();
    return this._updateWorkOrderStatus(2, '', '', '');
  }

  /**
   * Collects the remark, uploads the photos and then sends the change. The draft is stored before
   * the first step that can fail and deleted after success, so a failed upload or a refused change
   * finds it again on the next tap.
   */
  async _navToRemark(status: number, withPhotos: boolean): Promise<boolean> {
    const kept = this._kept.get(status);
    const r = await navigator().push<RemarkResult>(<CommitImgDesc withPhotos={withPhotos} remark={kept?.remark} pictures={kept?.pictures} />);
    // Going back yields no result, and this returns before the draft is touched: text kept from an
    // earlier try is still there next time.
    if (!this.mounted || !r) return false;
    const [remark, pictures] = r;
    // Remark and pictures are replaced by the newest input while the uploads object is carried
    // over, since it knows which pictures already have an address.
    const draft = { remark, pictures, uploads: kept?.uploads ?? new PictureUploads('xf_work_order') };
    this._kept.set(status, draft);
    await this._show();
    const urls = await draft.uploads.upload(pictures);
    // No `_hide` is needed here, because the dispose that unmounted the page has already done it.
    if (!this.mounted) return false;
    // Null means the upload failed. It is tested strictly, so an empty string, which is falsy too,
    // does not count as a failure.
    if (urls === null) {
      this._hide();
      ToastUtil.showShort('图片上传失败!');
      return false;
    }
    // Confirming sends the order's processing remark and photos again.
    const done =
      status === 5
        ? await this._updateWorkOrderStatus(5, text(this.record.pasc), remark, text(this.record.imagePath))
        : await this._updateWorkOrderStatus(status, remark, '', urls);
    // Drafts are kept per target status, so finishing an order does not clear a draft written for
    // another action.
    if (done) this._kept.delete(status);
    return done;
  }

  /**
   * Sends the change and, once accepted, mirrors it into the record. The arguments are both what
   * is sent and what is stored, so the record cannot drift from what the service was told.
   */
  async _updateWorkOrderStatus(status: number, pasc: string, kfData: string, imagePath: string): Promise<boolean> {
    // Taken once before sending: the service and the record get the same string, however long the
    // reply takes.
    const date = serviceTime(new Date());
    // Held across the wait, so the reply is written into the very record whose id was sent.
    const record = this.record;
    const r = await updateWorkOrderStatus({ processesId: record.processesId, status, pasc, kfData, imagePath, date });
    // Comes before the checks below so that the dialog closes on success and failure alike; after
    // a dispose it does nothing.
    this._hide();
    if (!this.mounted) return r.ok;
    if (!r.ok) {
      ToastUtil.showShort(failText(r, '请求失败，请重试'));
      return false;
    }
    record.status = status;
    record.pasc = pasc;
    record.kfData = kfData;
    record.imagePath = imagePath;
    // The status picks the time field: 2 sets the start, 3 and 4 the end of processing, 5 the
    // confirmation. The other times stay as they are.
    if (status === 2) record.startDate = date;
    else if (status === 3 || status === 4) record.finishDate = date;
    else if (status === 5) record.kfDate = date;
    // The record was changed in place, so this call is what tells the model's listeners; it has to
    // follow the writes or they would read old values.
    this.widget.model.update();
    EventController.getBusInstance().fire(new SearchEvent());
    return true;
  }
}

/**
 * The colour is compared with undefined rather than tested for truth, so a colour value of 0 would
 * still be applied.
 */
function _headerRowItem(label: string, value: ReactNode, color?: number): ReactElement {
  return (
    <div key={label} className="wo-info-row" data-label={label} style={{ fontSize: sp(28), marginTop: sw(16) }}>
      <span className="wo-info-label" style={{ minWidth: sw(160) }}>
        {label}
      </span>
      <span className="wo-info-value" style={color !== undefined ? { color: argb(color) } : undefined}>
        {value}
      </span>
    </div>
  );
}

const divider = (key: string): ReactElement => <div key={key} className="wo-info-divider" style={{ marginTop: sw(24) }} />;

/** The tab "工单信息": the record's rows and the buttons of its status. */
export function WorkOrderInfo(props: WorkOrderInfoProps): ReactElement {
  // The returned model is not needed here, as the state gets it through the props. A record
  // changed in place keeps its reference, so React could not notice a new status from the props
  // alone.
  useWorkOrderModel();
  const s = useScreenState(() => new _WorkOrderInfoState(), props);
  const r = props.record;
  const status = statusCode(r);
  const look = detailStatusLook(r);
  // Also serves as the key of the picture view below: when the addresses change, React mounts a
  // new view instead of keeping the old one's state.
  const images = text(r.imagePath);
  const actions = actionsOf(status, canEdit());
  return (
    <div className="wo-info" data-testid="work-order-info" style={{ padding: `0 ${sw(30)}px ${sw(30)}px` }}>
      {_headerRowItem('工单主题', themeText(r))}
      {_headerRowItem('工单编号', text(r.processesId))}
      {_headerRowItem('终端编号', text(r.terminalNo))}
      {_headerRowItem('终端名称', text(r.terminalName))}
      {_headerRowItem('终端类型', terminalTypeText(r))}
      {_headerRowItem('维修人员', text(r.processor))}
      {_headerRowItem('工单状态', look.label, look.color)}
      {_headerRowItem('单位名称', text(r.organizationName))}
      {_headerRowItem('单位地址', text(r.address))}
      {_headerRowItem('提交人员', text(r.submit))}
      {_headerRowItem('创建人员', text(r.creater))}
      {_headerRowItem('创建时间', text(r.createDate))}
      {_headerRowItem('问题说明', text(r.pdesc))}
      {status === 3 || status === 4 || status === 5 ? (
        <>
          {divider('d1')}
          {_headerRowItem('处理结果', text(r.pasc))}
          {_headerRowItem('处理时间', text(r.finishDate))}
          {_headerRowItem('处理图片', images === '' ? '暂无图片' : <UpdateImgVideoPageHelper key={images} editable={false} imgUrls={images} />)}
        </>
      ) : null}
      {status === 5 ? (
        <>
          <div style={{ height: sw(20) }} />
          {divider('d2')}
          {_headerRowItem('客服确认', text(r.kfData))}
          {_headerRowItem('确认时间', text(r.kfDate))}
        </>
      ) : null}
      <div style={{ height: sw(40) }} />
      {actions.length > 0 ? (
        <div className="wo-actions" data-testid="work-order-actions">
          {actions.map((a) => (
            <button
              key={a.label}
              type="button"
              className={`wo-action${actions.length === 1 ? ' wide' : ''}`}
              onClick={() => s._act(a)}
              style={{ background: argb(a.color), height: sw(80), borderRadius: sw(8), fontSize: sp(30) }}
            >
              {a.label}
            </button>
          ))}
        </div>
      ) : null}
      <div style={{ height: sw(40) }} />
    </div>
  );
}

/**
 * The order must match the `views` array in `WorkOrderDetailPage`, and the size sets the length of
 * the tab controller, so a new tab needs an entry in both places.
 */
const TABS = new Map([
  ['info', '工单信息'],
  ['flow', '流程信息'],
]);

export interface WorkOrderDetailPageProps {
  /** One work-order record as the list reply decodes it. */
  record: WorkOrder;
}

/**
 * Owns the tab controller for the life of the page and opens the modification form; the status
 * changes live in the info tab's own state.
 */
export class _WorkOrderDetailPageState extends State<WorkOrderDetailPageProps> {
  readonly tabController = new TabController(TABS.size);

  override dispose(): void {
    this.tabController.dispose();
  }

  /** The form writes into the record it was opened on and tells the model. */
  _modify(model: WorkOrderModel): void {
    // The form takes its order from the model, so the model must point at this page's record
    // before the form opens.
    model.init(this.widget.record);
    void navigator().push(<UpdateWorkOrderPage workOrderModel={model} />);
  }
}

/** One work order: its record under "工单信息", its steps under "流程信息". */
export function WorkOrderDetailPage(props: WorkOrderDetailPageProps): ReactElement {
  const model = useWorkOrderModel();
  const s = useScreenState(() => new _WorkOrderDetailPageState(), props);
  const record = props.record;
  // This page's record is the model's at every build, also with another detail under it.
  model.init(record);
  // Evaluated at each build, so the button goes away once the order reaches status 3, 4 or 5.
  const actions = canModify(statusCode(record), canEdit())
    ? [
        <button key="modify" type="button" className="wo-bar-btn" onClick={() => s._modify(model)} style={{ fontSize: sp(30) }}>
          修改
        </button>,
      ]
    : [];
  return (
    <div className="wo-page" data-testid="work-order-detail">
      {myAppbar('工单详情', { actions, bottom: <TabBar tabs={TABS} controller={s.tabController} /> })}
      <div className="wo-body">
        <BgAsset />
        <div className="wo-content">
          <TabBarView
            controller={s.tabController}
            views={[<WorkOrderInfo key="info" record={record} model={model} />, <WorkOrderProcess key="flow" record={record} />]}
            keepAlive
          />
        </div>
      </div>
    </div>
  );
}
