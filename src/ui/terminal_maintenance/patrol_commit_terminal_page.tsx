import type { ReactElement } from 'react';
import { navigator, useWillPop } from '../../framework/navigator';
import { State, useNotifier, useScreenState } from '../../framework/state';
import { submissionFor, type Submission } from '../../framework/submission';
import { argb } from '../../global_config';
import { failToast, text } from '../../service/call';
import { leaveDuringWrite } from '../../ui_helper/leave_during_write';
import { myAppbar } from '../../ui_helper/my_appbar';
import { PictureUploads } from '../../ui_helper/picture_uploads';
import { ProgressDialog } from '../../ui_helper/progress_dialog';
import { TextEditingController } from '../../ui_helper/search_bar_controllers';
import { UpdateImgVideoPageHelper } from '../../ui_helper/update_img_video';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import { Util } from '../../utils/util';
import type { PhotoAsset } from '../../utils/util_image';
import { commitTerminal, fetchPatrolResult, type PatrolResultType, type PatrolTask, type PatrolTerminal } from './patrol_api';
import { hideKeyboard, LabelRow, tapOutsideInput } from '../../ui_helper/patrol_status';
import './patrol.css';

export interface PatrolCommitTerminalPageProps {
  patrolData: PatrolTask;
  terminalData: PatrolTerminal;
}

export class _PatrolCommitTerminalPageState extends State<PatrolCommitTerminalPageProps> {
  readonly descController = new TextEditingController();
  terminalFaultTypes: readonly PatrolResultType[] = [];
  _curTerminalFaultType: PatrolResultType | null = null;
  /** The grid's own lists: what is removed there is gone here too. */
  pickedImages: PhotoAsset[] = [];
  pickedVideos: File[] = [];
  progressDialog: ProgressDialog | null = null;
  /** A result was committed: the page returns true however it is closed, and sends no second one. */
  _committed = false;
  /** Opened while a result of this terminal was still out (its page left): this page takes that one's outcome. */
  _awaiting = false;

  /** The terminal's result in this task: a page opened again while one is out sends nothing. */
  get submission(): Submission {
    return submissionFor(`patrol-result:${text(this.widget.patrolData.id)}:${text(this.widget.terminalData.terminalNo)}`);
  }

  override initState(): void {
    void this._getTerminalFaultType();
    const out = this.submission.outcome;
    if (out) void this._awaitOutcome(out);
  }

  /** The result out already closes this page when it went through; otherwise the page is the user's. */
  async _awaitOutcome(out: Promise<boolean>): Promise<void> {
    this._awaiting = true;
    const ok = await out;
    if (!this.mounted) return;
    if (ok) {
      this._committed = true;
      this._close();
      return;
    }
    this.setState(() => (this._awaiting = false));
  }

  override dispose(): void {
    this.progressDialog?.hide();
    this.descController.dispose();
  }

  async _getTerminalFaultType(): Promise<void> {
    const r = await fetchPatrolResult();
    if (!this.mounted) return;
    if (!r.ok) {
      ToastUtil.showShort('获取终端类型失败');
      return;
    }
    const rows = r.data;
    if (rows) this.setState(() => (this.terminalFaultTypes = rows));
  }

  _choose(index: number): void {
    this.setState(() => (this._curTerminalFaultType = this.terminalFaultTypes[index] ?? null));
  }

  _onSelected(pictures: PhotoAsset[], videos: File[]): void {
    this.setState(() => {
      this.pickedImages = pictures;
      this.pickedVideos = videos;
    });
  }

  async _showPro(): Promise<void> {
    this.progressDialog = new ProgressDialog('', true);
    this.progressDialog.show();
    await Promise.resolve();
  }

  _hidePro(): void {
    this.progressDialog?.hide();
  }

  /** What is up already: a retry after a failed commit uploads nothing twice. */
  readonly _uploads = new PictureUploads('commitTerminal');

  /** Uploads, then the commit. Leaving the page meanwhile does not stop it: the result still goes out. */
  async _submit(): Promise<void> {
    if (this.submission.running || this._awaiting || this._committed) return;
    const result = this._curTerminalFaultType;
    if (!result) {
      ToastUtil.showShort('请选择终端状态');
      return;
    }
    hideKeyboard();
    await this.submission.run(async (attempt) => {
      await this._showPro();
      const imgs = await this._uploads.upload(this.pickedImages);
      if (!attempt.inSession) return false;
      if (imgs === null) return this._stop('上传图片失败!');
      const videos = await this._uploads.uploadFiles(this.pickedVideos);
      if (!attempt.inSession) return false;
      if (videos === null) return this._stop('上传视频失败!');
      return this._addMaintainInfo(result, imgs, videos);
    });
  }

  _stop(message: string): false {
    this._hidePro();
    ToastUtil.showShort(message);
    return false;
  }

  async _addMaintainInfo(result: PatrolResultType, imgs: string, videos: string): Promise<boolean> {
    const r = await commitTerminal({
      terminalNo: this.widget.terminalData.terminalNo,
      patrolId: this.widget.patrolData.id,
      patrolDesc: this.descController.text,
      patrolResult: result.codename,
      imgs,
      videos,
    });
    this._hidePro();
    if (!r.ok) {
      failToast(r, { network: '提交失败，请重试', other: '提交失败，请重试!' });
      return false;
    }
    // A page left during the commit has no dialog to show: the toast says it went through.
    if (!this.mounted) {
      ToastUtil.showShort(r.msg || '提交成功');
      return true;
    }
    this._committed = true;
    this.setState(() => {
      this._curTerminalFaultType = null;
      this.descController.clear();
    });
    Util.showOneDialog(r.msg || '提交成功', (close) => {
      close();
      this._close();
    });
    return true;
  }

  _close(): void {
    if (this.mounted) navigator().pop(true);
  }

  /**
   * The back key and the app-bar arrow: during a commit the user is asked, and a confirmed leave
   * still hands the commit's outcome to the task; after a commit the task still learns of it.
   */
  _willPop(): boolean {
    if (!leaveDuringWrite(this.submission, () => this.mounted)) return false;
    if (!this._committed) return true;
    this._close();
    return false;
  }
}

const WHITE_70 = 'rgba(255,255,255,0.7)';

function Description({ controller }: { controller: TextEditingController }): ReactElement {
  useNotifier(controller);
  return (
    <textarea
      className="patrol-desc"
      aria-label="描述信息"
      placeholder="请输入描述信息"
      rows={3}
      value={controller.text}
      onChange={(e) => (controller.text = e.target.value)}
      style={{ fontSize: sp(28), padding: sw(16), borderRadius: sw(10) }}
    />
  );
}

/** The result of one terminal in a patrol task ("提交"). */
export function PatrolCommitTerminalPage(props: PatrolCommitTerminalPageProps): ReactElement {
  const s = useScreenState(() => new _PatrolCommitTerminalPageState(), props);
  useWillPop(() => s._willPop());
  const p = props.patrolData;
  const t = props.terminalData;
  const chosen = s._curTerminalFaultType ? s.terminalFaultTypes.indexOf(s._curTerminalFaultType) : -1;
  const accent = argb(UIConstants.accentColor);
  const row = (label: string, value: unknown): ReactElement => <LabelRow label={label} value={text(value)} labelColor={WHITE_70} minHeight={sw(70)} />;
  return (
    <div className="patrol-page" data-testid="patrol-commit" onClick={tapOutsideInput} style={{ background: argb(UIConstants.c000836) }}>
      {myAppbar('提交')}
      <div className="patrol-commit-body" style={{ padding: `${sw(20)}px ${sw(30)}px`, gap: sw(10) }}>
        {row('单位名称', p.organizationName)}
        {row('楼宇', t.buildingName)}
        {row('楼层', t.floor)}
        {row('终端名称', t.terminalName)}
        {row('终端编号', t.terminalNo)}
        <LabelRow
          label="终端状态"
          labelColor={WHITE_70}
          minHeight={sw(70)}
          content={
            <select
              className="patrol-select"
              aria-label="终端状态"
              value={chosen < 0 ? '' : String(chosen)}
              onChange={(e) => s._choose(Number(e.target.value))}
              style={{ color: accent, fontSize: sp(28) }}
            >
              <option value="" disabled>
                请选择处理状态
              </option>
              {s.terminalFaultTypes.map((r, i) => (
                <option key={i} value={String(i)}>
                  {text(r.codename)}
                </option>
              ))}
            </select>
          }
        />
        <LabelRow label="描述信息" labelColor={WHITE_70} content={<Description controller={s.descController} />} />
        <div className="patrol-media-title" style={{ color: WHITE_70, fontSize: sp(28), marginTop: sw(10) }}>
          照片/视频
        </div>
        <UpdateImgVideoPageHelper onSelected={(pictures, videos) => s._onSelected(pictures, videos)} />
        {s._awaiting ? (
          <div className="patrol-commit-note" data-testid="patrol-commit-out" style={{ color: WHITE_70, fontSize: sp(28), marginTop: sw(30) }}>
            该终端的结果正在提交，请稍候
          </div>
        ) : null}
        <button
          type="button"
          className="patrol-commit-btn"
          disabled={s._awaiting || s._committed}
          onClick={() => void s._submit()}
          style={{ background: accent, height: sw(88), borderRadius: sw(88), fontSize: sp(32), margin: `${sw(40)}px ${sw(30)}px` }}
        >
          {s._committed ? '已提交' : '提交'}
        </button>
      </div>
    </div>
  );
}
