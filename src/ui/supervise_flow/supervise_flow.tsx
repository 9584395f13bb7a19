/*
 * Shows a technician's supervision tasks as a list and opens dialogs to start, report on or
 * forward one. One _SuperviseFlowState holds the list and is passed as `s` to the rows and
 * dialogs, which call back into it. TaskDialog runs _start while a task's status is 1 and _report
 * otherwise; transpondTask fetches the technicians before ForwardDialog opens. These three writes
 * go through the submission keyed by the task's number, so a dialog shows a spinner in place of
 * its buttons while one is out. Afterwards a started task is changed in place, a reported one
 * causes a reload, and a forwarded one is filtered out of the loaded list.
 */
import { SpinLoading } from '../../ui_helper/spin_loading';
import { UnorderedListOutline } from 'antd-mobile-icons';
import { useEffect, useState, type ReactElement } from 'react';
import { DataManager } from '../../data/data_manager';
import { Latest } from '../../framework/latest';
import { Loaded, mapped } from '../../framework/loaded';
import { navigator } from '../../framework/navigator';
import { State, useNotifier, useScreenState } from '../../framework/state';
import { Submission, submissionFor } from '../../framework/submission';
import { argb } from '../../global_config';
import { showDialog } from '../../ui_helper/dialog_host';
import { FixDropDown, fixDropdownMenuItem } from '../../ui_helper/fix_drop_down';
import { useLongPress } from '../../ui_helper/long_press';
import { myAppbar } from '../../ui_helper/my_appbar';
import { PagedListView } from '../../ui_helper/paged_list_view';
import { QVDialog, QVDialogButton } from '../../ui_helper/qv_dialog';
import { browserFileChooser, type FileChooser } from '../../ui_helper/update_img_video';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import { Util } from '../../utils/util';
import { FinishSuperviseTask } from '../pages';
import { dialogLine, taskRow } from './finish_supervise_task';
import { fetchProcesses, fetchTechnicians, finishProcess, forwardProcess, startProcess, type Technician, uploadFlowImg } from './supervise_api';
import { addressParts, type Data, finishedEntry, historyText, photoName, saveFinishTask, stampText, statusText, typeText } from './supervise_bean';
import './supervise_flow.css';

/** The camera (replaced in tests). */
export const camera: { chooser: FileChooser } = { chooser: browserFileChooser };

/** Quality 70 at 70 % of the photo's size, under the photo's own name; the photo itself when it cannot be drawn. */
export async function compressPhoto(file: File): Promise<File> {
  try {
    const asset = await Util.fileToPhotoAsset(file);
    // A 4000 × 3000 photo is drawn at 2800 × 2100; Math.max keeps either side from becoming 0.
    const blob = await asset.getByteData(Math.max(1, Math.round(asset.originalWidth * 0.7)), Math.max(1, Math.round(asset.originalHeight * 0.7)), 70);
    // Keeps the name, which takeTaskPhoto built from the task's number and the time; the type
    // becomes JPEG whatever the source was.
    return new File([blob], file.name, { type: 'image/jpeg' });
  } catch (e) {
    // A failed compression is only logged, so the report goes on with the full-size photo instead
    // of stopping here.
    Util.print(`compress failed: ${String(e)}`);
    return file;
  }
}

/** The camera's photo under the task's name; null when none was taken or it is no picture (no size limit: the report compresses it). */
export async function takeTaskPhoto(id: string, now: () => number = Date.now): Promise<File | null> {
  // The optional index treats a chooser that returns nothing and one that returns an empty list
  // alike: `taken` is undefined and the result is null.
  const taken = (await camera.chooser.pick('image', true))?.[0];
  const picture = taken ? await Util.preparePicture(taken, Number.POSITIVE_INFINITY) : null;
  // A File's name cannot be changed, so the picture is wrapped in a new one. A null picture passes
  // straight through the `&&`.
  return picture && new File([picture], photoName(id, now()), { type: picture.type });
}

/**
 * The submission key, the service calls, the row's data-id and the removal after forwarding all
 * take the number from here, so they agree on which task is meant.
 */
const idOf = (t: Data): string => t.flow?.processes_id ?? '';

/** What the task dialog reports. */
export interface Report {
  /**
   * Compared with '' as typed, without trimming; _report refuses the empty text before anything is
   * sent.
   */
  feedback: string;
  /**
   * Null sends the feedback without an upload step.
   */
  photo: File | null;
  /**
   * Chooses the code sent to finishProcess and whether the task is also stored as finished.
   */
  solved: boolean;
}

/**
 * A dialog or a pending write can still hold this object after the page has gone, so code that
 * runs after an await checks `mounted` before it redraws or reloads.
 */
export class _SuperviseFlowState extends State {
  /** The tasks: the newest request's reply replaces them, a failure keeps them; with none shown it is the failure view. */
  readonly tasks = new Loaded({
    // A reply without data becomes an empty list and null entries are dropped here, so the rest of
    // the code can treat each element as a task.
    fetch: () => mapped(fetchProcesses(), (d) => (d.data ?? []).filter((t): t is Data => t !== null)),
    changed: () => this.setState(),
  });
  /**
   * Filled by transpondTask before it shows the ForwardDialog that lists these people.
   */
  _technicians: Technician[] = [];
  /**
   * The dialog's initial selection: the first technician fetched, or null for an empty list.
   * ForwardDialog writes later choices back.
   */
  _chosen: Technician | null = null;
  /** Two quick 转发 taps: only the newest one's technicians (and dialog) count. */
  private readonly _techRead = new Latest();

  override initState(): void {
    void this._getProcessesByUserId();
  }

  override dispose(): void {
    // Only the two reads are cancelled. A write already out runs on, and its follow-up work checks
    // `mounted` itself.
    this.tasks.cancel();
    this._techRead.cancel();
  }

  get _list(): readonly Data[] {
    return this.tasks.value ?? [];
  }

  get _loading(): boolean {
    return this.tasks.awaitingFirst;
  }

  async _getProcessesByUserId(): Promise<void> {
    const o = await this.tasks.load();
    // A stale outcome belongs to a load that a newer one has overtaken, so it stays silent and
    // leaves the message to the newer one.
    if (!o.stale && this.mounted && !o.ok) ToastUtil.showShort('请求数据失败');
  }

  /** One task's writes share one guard: a dialog opened again shows the write still out. */
  submissionOf(task: Data): Submission {
    // The prefix keeps these keys apart from submissions elsewhere that might use the same number.
    return submissionFor(`supervise:${idOf(task)}`);
  }

  /** "开始处理": the shared task turns "正在处理" on the service's success only. */
  _start(task: Data): Promise<boolean> {
    return this.submissionOf(task).run(async () => {
      const r = await startProcess(idOf(task));
      if (!r.ok) {
        ToastUtil.showShort('开始处理流程失败');
        return false;
      }
      // The list and an open dialog hold this same object, so one write updates both. With 2 in
      // place of 1, TaskDialog swaps its start button for the feedback form. A missing flow is
      // left alone.
      if (task.flow) task.flow.status = 2;
      if (this.mounted) this.setState();
      return true;
    });
  }

  /**
   * "确认上传": the photo (compressed), then the feedback. The guard is up during the compression
   * too; a dialog closed before the upload starts sends nothing. A solved task is stored once the
   * service accepted it, even when the page has gone.
   */
  _report(task: Data, report: Report, dialogOpen: () => boolean): Promise<boolean> {
    // Checked before the guard is taken, so no spinner appears for an empty text. The false result
    // keeps the dialog open, as `report` closes it on true only.
    if (report.feedback === '') {
      ToastUtil.showShort('请输入关于问题的反馈');
      return Promise.resolve(false);
    }
    const id = idOf(task);
    // Built before the run starts, so its time is that of the tap and not of the end of a slow
    // upload.
    const entry = finishedEntry(task, report.feedback, new Date());
    return this.submissionOf(task).run(
      async (attempt) => {
        const file = report.photo ? await compressPhoto(report.photo) : null;
        // This is the callback's one look at the dialog. Closing it during compression sends
        // nothing; closing it during the upload no longer stops finishProcess from following.
        if (!attempt.alive) return false;
        if (file) {
          // The photo goes first: if it fails, the task is not reported without it. If
          // finishProcess fails afterwards, the next tap compresses and uploads the photo again.
          const up = await uploadFlowImg(file);
          if (!up.ok) {
            ToastUtil.showShort('图片上传失败');
            return false;
          }
        }
        // A solved task is sent as the text '2', an unsolved one as '1'. Both outcomes count as
        // success, but only the solved one is stored below.
        const r = await finishProcess(id, report.solved ? '2' : '1', report.feedback);
        if (!r.ok) {
          ToastUtil.showShort('上传任务失败');
          return false;
        }
        ToastUtil.showShort('上传任务成功');
        // Awaited inside the run, so the submission stays busy until the entry is stored, and the
        // reload starts after that.
        if (report.solved) await saveFinishTask(DataManager.userName, entry);
        // Not awaited: the dialog can close at once while the list reloads behind it.
        if (this.mounted) void this._getProcessesByUserId();
        return true;
      },
      { alive: dialogOpen },
    );
  }

  /** Technicians, then the forward dialog (also when the list could not be fetched). */
  async transpondTask(task: Data): Promise<void> {
    // `current` tells after the await whether this request is still the newest one.
    const current = this._techRead.begin();
    const r = await fetchTechnicians(task.flow?.terminal_no ?? '');
    // Must come before the fields are written, or an overtaken reply would replace the technicians
    // of the newer request's dialog.
    if (!this.mounted || !current()) return;
    if (r.ok) {
      this._technicians = r.data;
      this._chosen = r.data[0] ?? null;
    } else ToastUtil.showLong('获取转发人员失败，请重试');
    showDialog((close) => <ForwardDialog s={this} task={task} close={() => close()} />);
  }

  /** The forwarded task leaves the list by its number, wherever a later reply put it. */
  _forwarded(processesId: string): void {
    this.tasks.update((list) => list.filter((t) => idOf(t) !== processesId));
  }

  _superviseDialog(task: Data): void {
    // Each dialog has its own flag. It is passed as a function so that _report reads its value
    // after the compression, not the one from the render in which the button was tapped.
    let open = true;
    const h = showDialog((close) => <TaskDialog s={this} task={task} open={() => open} close={() => close()} />);
    void h.closed.then(() => (open = false));
  }
}

function ForwardDialog({ s, task, close }: { s: _SuperviseFlowState; task: Data; close: () => void }): ReactElement {
  // A local copy of the choice: setting `s._chosen` alone would not redraw the dialog.
  const [chosen, setChosen] = useState<Technician | null>(s._chosen);
  // Follows the task's shared submission, so a start or report still running for the same task
  // shows the spinner here too.
  const busy = useNotifier(s.submissionOf(task)).running;
  const id = idOf(task);
  const confirm = async (): Promise<void> => {
    if (!chosen) {
      ToastUtil.showLong('暂无可转发的人员');
      return;
    }
    const done = await s.submissionOf(task).run(async () => {
      const r = await forwardProcess(id, chosen.username);
      if (!r.ok) ToastUtil.showLong('转发失败，请重试');
      return r.ok;
    });
    // After a refusal the dialog stays open with its choice, ready for another try.
    if (!done) return;
    ToastUtil.showLong('转发成功');
    close();
    // The service has already accepted the forward by now; only the removal from the list depends
    // on the page still being there.
    if (s.mounted) s._forwarded(id);
  };
  return (
    <QVDialog
      title="转发任务"
      content={
        <div className="sf-dialog" data-testid="forward-dialog">
          {dialogLine('任务编号：', id)}
          {dialogLine('终端编号：', task.flow?.terminal_no ?? '')}
          <div className="sf-line" style={{ fontSize: sp(28) }}>
            <span style={{ color: argb(UIConstants.cB7F2FF) }}>接收人员：</span>
            <FixDropDown
              dark
              label="接收人员"
              items={s._technicians.map((t) => fixDropdownMenuItem(t, t.personnelname))}
              value={chosen}
              onChanged={(t) => {
                // Updates both copies: the field on the state and the one that redraws this
                // dialog.
                s._chosen = t;
                setChosen(t);
              }}
            />
          </div>
        </div>
      }
      actions={[busy ? <SpinLoading key="busy" /> : <QVDialogButton key="ok" text="确认转发" color={UIConstants.cFFC843} onPressed={() => void confirm()} />]}
    />
  );
}

/**
 * `as const` makes these two texts the type of `solve`. The dialog's `report` compares with '已解决'
 * literally, so a changed wording must be changed there and in the default as well.
 */
const SOLVE = ['未解决', '已解决'] as const;

/**
 * Feedback, photo and choice live in this component and are lost when it closes, whereas a running
 * write belongs to the shared submission and shows again in a reopened dialog. Any status other
 * than 1, null included, gets the feedback form.
 */
function TaskDialog({ s, task, open, close }: { s: _SuperviseFlowState; task: Data; open: () => boolean; close: () => void }): ReactElement {
  const f = task.flow;
  const a = addressParts(f?.address);
  const id = idOf(task);
  // The shared record: a start of an earlier dialog shows here too.
  const status = f?.status ?? null;
  const [feedback, setFeedback] = useState('');
  const [photo, setPhoto] = useState<File | null>(null);
  const [preview, setPreview] = useState<string | null>(null);
  const [solve, setSolve] = useState<(typeof SOLVE)[number]>('未解决');
  const busy = useNotifier(s.submissionOf(task)).running;
  // The effect does nothing but return a cleanup, which frees the preview's object URL when
  // another replaces it or the dialog goes away. Without it the photo would stay in memory.
  useEffect(() => () => void (preview && URL.revokeObjectURL(preview)), [preview]);

  const takePhoto = async (): Promise<void> => {
    // Once a photo is taken, the button shows it large instead of opening the camera again, so a
    // dialog holds at most one.
    if (photo) {
      showDialog(() => <img className="sf-photo-full" src={preview ?? ''} alt="" />);
      return;
    }
    const named = await takeTaskPhoto(id);
    if (!named) return;
    setPhoto(named);
    setPreview(URL.createObjectURL(named));
  };
  const report = async (): Promise<void> => {
    // Passes `open` itself, not its result, so the state can ask again later. A false outcome
    // leaves the typed text and the photo in place.
    if (await s._report(task, { feedback, photo, solved: solve === '已解决' }, open)) close();
  };

  return (
    <QVDialog
      title="任务详情"
      content={
        <div className="sf-dialog" data-testid="task-dialog">
          {dialogLine('任务类型：', typeText(f?.processes_type), true)}
          {dialogLine('任务编号：', id)}
          {dialogLine('创建时间：', stampText(f?.create_date))}
          {dialogLine('单位名称：', a.orgName)}
          {dialogLine('单位地址：', a.orgAddress)}
          {dialogLine('终端编号：', f?.terminal_no ?? '')}
          {dialogLine('终端地址：', a.terminalPlace)}
          {dialogLine('流程状态：', statusText(status), true)}
          <div className="sf-rule" />
          {status !== 1 ? (
            <>
              {dialogLine('已上传的历史反馈：', historyText(task.descList))}
              <div className="sf-line" style={{ fontSize: sp(28) }}>
                <span style={{ color: argb(UIConstants.cB7F2FF) }}>问题是否解决：</span>
                <FixDropDown dark label="问题是否解决" items={SOLVE.map((o) => fixDropdownMenuItem(o, o))} value={solve} onChanged={(o) => setSolve(o)} />
              </div>
              <input
                className="sf-feedback"
                aria-label="反馈"
                placeholder="请在此输入关于问题的反馈"
                value={feedback}
                style={{ fontSize: sp(28) }}
                onChange={(e) => setFeedback(e.target.value)}
              />
              <button type="button" className="sf-photo" aria-label="拍照" onClick={() => void takePhoto()}>
                {preview ? <img src={preview} alt="反馈照片" /> : <span className="sf-photo-add">＋</span>}
              </button>
            </>
          ) : null}
          <div className="sf-buttons">
            {busy ? (
              <SpinLoading />
            ) : (
              <>
                <QVDialogButton text={status === 1 ? '开始处理' : '确认上传'} onPressed={() => void (status === 1 ? s._start(task) : report())} />
                <QVDialogButton text="取    消" onPressed={() => close()} />
              </>
            )}
          </div>
        </div>
      }
    />
  );
}

function TaskRow({ s, task }: { s: _SuperviseFlowState; task: Data }): ReactElement {
  const f = task.flow;
  // The handlers are spread on the row's outer element, so the whole row responds, its divider
  // included.
  const press = useLongPress(
    () => s._superviseDialog(task),
    () => void s.transpondTask(task),
  );
  return (
    <div className="sf-row" data-testid="task-row" data-id={idOf(task)} {...press}>
      {taskRow(typeText(f?.processes_type), idOf(task), addressParts(f?.address).terminalPlace, stampText(f?.create_date), f?.status !== 1)}
      <div className="sf-divider" />
    </div>
  );
}

/** "任务列表": the technician's supervision tasks. */
export function SuperviseFlow(): ReactElement {
  // The spinner shows only while the first reply is awaited; after that PagedListView takes over
  // the rows, the refresh, the first failure with its retry and the empty list.
  const s = useScreenState(() => new _SuperviseFlowState(), {});
  return (
    <div className="sf-page" data-testid="supervise-flow" style={{ backgroundImage: `url(${UIConstants.bgAssetPath})` }}>
      {myAppbar('任务列表', {
        actions: [
          <button key="done" type="button" aria-label="已完成任务" onClick={() => void navigator().push(<FinishSuperviseTask />)}>
            <UnorderedListOutline fontSize={sw(48)} />
          </button>,
        ],
      })}
      {s._loading ? (
        <div className="sf-loading">
          <SpinLoading style={{ '--size': `${sw(48)}px` }} />
        </div>
      ) : (
        <PagedListView
          className="sf-list"
          items={s._list}
          renderRow={(t) => <TaskRow s={s} task={t} />}
          rowKey={(t, i) => `${idOf(t)}-${i}`}
          estimateRowHeight={sw(220)}
          onRefresh={() => s._getProcessesByUserId()}
          failed={s.tasks.failedFirst}
          onRetry={() => void s._getProcessesByUserId()}
          empty={<div />}
        />
      )}
    </div>
  );
}
