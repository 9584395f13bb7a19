/*
 * Shows one rectification notice and runs the actions on it: sending an SMS, deleting it, viewing
 * or downloading its two files, and uploading the stamped one. The state class holds the logic,
 * while the function component renders from the record and hands taps to that class. SMS, deletion
 * and upload each run through their own Submission and check that the page is still mounted before
 * touching it after a reply. A successful send or upload writes the new values into the record it
 * was given and rebuilds, so whoever passed the record sees them too. A successful deletion closes
 * the page with the result true.
 */
import { DeleteOutline } from 'antd-mobile-icons';
import { useState, type ReactElement } from 'react';
import { navigator } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { Submission } from '../../framework/submission';
import { argb } from '../../global_config';
import { failToast, text } from '../../service/call';
import { showDialog } from '../../ui_helper/dialog_host';
import { myAppbar } from '../../ui_helper/my_appbar';
import { ProgressHold } from '../../ui_helper/progress_hold';
import { TextEditingController } from '../../ui_helper/search_bar_controllers';
import { UITool } from '../../ui_helper/ui_tool';
import { browserFileChooser, type FileChooser } from '../../ui_helper/update_img_video';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import { UploadUtilSTS } from '../../utils/upload_util_sts';
import { Util } from '../../utils/util';
import { downloadResultText, FileDownloadUtil } from '../../utils/util_version';
import { BgAsset } from '../../utils/widget_utils';
import { FileReaderPage } from '../pages';
import { deleteNotice, fileAction, fileNameOf, GREEN, isReturned, returnState, sendNoticeSms, smsState, updateNotice, type Notice } from './notice_api';
import { NoticeLine } from './rectification_notice_list_page';
import './rectification_notice.css';

/**
 * The record is not a private copy: the state class assigns eMail, phone and docEpath on it after
 * the server has accepted them.
 */
export interface RectificationNoticeDetailProps {
  record: Notice;
}

const BLUE = 0xff4770c9;

export class _RectificationNoticeDetailState extends State<RectificationNoticeDetailProps> {
  /**
   * Lives on the page state rather than in the dialog, because the dialog is built anew for each
   * opening and _sendSmsOnce reads the text after it has closed.
   */
  readonly eMail = new TextEditingController();
  readonly phone = new TextEditingController();
  /** Replaced in unit tests. */
  chooser: FileChooser = browserFileChooser;
  /**
   * One hold shared by SMS, file download and upload. Each of these must reach _hidePro on success
   * and on failure, or the page stays covered.
   */
  private readonly _progress = new ProgressHold();
  /** A second tap on "确定" sends nothing while the message is out. */
  private readonly _sms = new Submission();
  /** From the file chooser to the registration's reply: a second "上传" opens nothing. */
  private readonly _upload = new Submission();
  /**
   * Held from the confirmation question to the server's reply, so it also keeps a second tap from
   * stacking another question.
   */
  private readonly _deletion = new Submission();

  get record(): Notice {
    return this.widget.record;
  }

  /**
   * Seeds the inputs once from the record. From then on the texts go their own way, and the record
   * follows them only after a successful send.
   */
  override initState(): void {
    this.eMail.text = text(this.record.eMail);
    this.phone.text = text(this.record.phone);
  }

  /**
   * The progress dialog goes first, so leaving in the middle of a request does not leave it
   * behind. Requests still running find mounted false when they return and stop there.
   */
  override dispose(): void {
    this._hidePro();
    this.eMail.dispose();
    this.phone.dispose();
  }

  _showPro(): Promise<void> {
    return this._progress.show();
  }

  _hidePro(): void {
    this._progress.hide();
  }

  /**
   * On confirm the dialog closes before the sending starts, so the progress display does not come
   * up over it. The true or false given to close is not read here; the sending hangs on onConfirm
   * alone.
   */
  _send(): void {
    showDialog<boolean>((close) => <SmsDialog s={this} onCancel={() => close(false)} onConfirm={() => (close(true), void this._sendSms())} />, {
      barrierDismissible: false,
      backDismissible: true,
    });
  }

  async _sendSms(): Promise<void> {
    await this._sms.run(() => this._sendSmsOnce());
  }

  private async _sendSmsOnce(): Promise<boolean> {
    // Both values are fixed before the request, so the record later receives exactly what was
    // sent, even if the inputs change meanwhile. Typing " 123 " sends and stores "123".
    const eMail = this.eMail.text.trim();
    const phone = this.phone.text.trim();
    void this._showPro();
    const r = await sendNoticeSms(this.record, eMail, phone);
    // Comes before the mounted and error checks, so that every way out below it has the progress
    // closed.
    this._hidePro();
    if (!this.mounted) return r.ok;
    if (!r.ok) {
      failToast(r, '操作失败，请重试');
      return false;
    }
    ToastUtil.showShort(r.msg || '发送成功');
    // Reached only after the server accepted the message; a failure leaves the record's old
    // address and number on the page. The assignments sit inside setState so that the lines
    // showing them are drawn again.
    this.setState(() => {
      this.record.eMail = eMail;
      this.record.phone = phone;
    });
    return true;
  }

  async _deleteNotice(): Promise<void> {
    // No progress dialog covers the page while the deletion is out: a second tap asks nothing.
    await this._deletion.run(() => this._deleteOnce());
  }

  private async _deleteOnce(): Promise<boolean> {
    const ok = await Util.showSimpleWithCancelDialog('确定删除?', () => true);
    // Anything but an explicit true counts as a refusal, including a dialog closed without an
    // answer. The page may also have gone while the question stood.
    if (ok !== true || !this.mounted) return false;
    const r = await deleteNotice(this.record);
    if (!this.mounted) return r.ok;
    if (r.ok) {
      ToastUtil.showShort(r.msg || '删除成功');
      // The list page awaits this result: true makes it reload, while any other way back only
      // redraws its rows.
      navigator().pop(true);
    } else failToast(r, '删除失败，请重试');
    return r.ok;
  }

  /** Downloads the file; resolves with the saved path, or null (no file, refused permission, failure). */
  private async _fetch(url: unknown): Promise<{ name: string; path: string | null } | null> {
    // Without a file name there is nothing to save. The plain null tells callers that the user has
    // already been told, whereas an object with a null path means a download was tried and gave no
    // file.
    const name = fileNameOf(url);
    if (name === null) {
      ToastUtil.showShort('文件不存在');
      return null;
    }
    // Filled from inside the completion callback and read after the await, so the callback has to
    // run before the download promise resolves.
    let path: string | null = null;
    await FileDownloadUtil.download(
      this,
      text(url),
      name,
      () => this._showPro(),
      (ok, saved) => {
        this._hidePro();
        path = ok ? saved : null;
      },
    );
    return { name, path };
  }

  /**
   * Adds the final message to _fetch. A null result ends quietly because the missing file was
   * reported there; a null path gets the failure text.
   */
  async _download(url: unknown): Promise<void> {
    const got = await this._fetch(url);
    if (!got || !this.mounted) return;
    if (got.path !== null) ToastUtil.showLong(downloadResultText(true, got.path));
    else ToastUtil.showShort(downloadResultText(false, ''));
  }

  async _reviewFile(url: unknown): Promise<void> {
    const got = await this._fetch(url);
    if (!got || got.path === null || !this.mounted) return;
    // The name decides the viewer. The reader opens the saved copy by its path, the photo view
    // takes the original URL, and for other actions nothing opens.
    const action = fileAction(got.name);
    if (action === 'reader') void navigator().push(<FileReaderPage path={got.path} title={got.name} />);
    else if (action === 'photo') UITool.showPhotoView(text(url));
  }

  async _uploadFile(): Promise<void> {
    await this._upload.run(() => this._uploadOnce());
  }

  private async _uploadOnce(): Promise<boolean> {
    // The chooser runs before the progress is shown, so backing out of it leaves nothing to hide.
    // A null or empty choice ends the upload without a message.
    const files = await this.chooser.pick('file');
    if (!files || files.length === 0 || !this.mounted) return false;
    void this._showPro();
    // Only the first file is sent, even if the chooser returned several, since a notice keeps a
    // single docEpath.
    const url = await UploadUtilSTS.multipleFileUpload([files[0]]);
    // No hide is needed on this exit, as dispose has already done it. The uploaded file is then
    // not registered on the notice.
    if (!this.mounted) return false;
    if (!url) {
      this._hidePro();
      ToastUtil.showShort('上传失败，请重试');
      return false;
    }
    // The progress stays up across both steps, upload and registration; _updateNotice closes it.
    return this._updateNotice(url);
  }

  /**
   * Second half of the upload: ties the uploaded file's URL to the notice. It expects the progress
   * to be showing and takes it down before looking at the reply.
   */
  async _updateNotice(url: string): Promise<boolean> {
    const r = await updateNotice(this.record, url);
    this._hidePro();
    if (!this.mounted) return r.ok;
    if (!r.ok) {
      ToastUtil.showShort('上传失败，请重试');
      return false;
    }
    // The rebuild runs isReturned and returnState again on the changed record, which settles the
    // return label and whether the stamped file's view and download buttons appear.
    this.setState(() => (this.record.docEpath = url));
    ToastUtil.showShort('上传成功');
    return true;
  }
}

function SmsField({ label, controller }: { label: string; controller: TextEditingController }): ReactElement {
  // The controller's text is taken only on the first render. After that the local value drives the
  // input, because writing to the controller alone would not redraw this field.
  const [value, setValue] = useState(controller.text);
  return (
    <label className="rn-sms-line" style={{ fontSize: sp(30), gap: sw(10) }}>
      <span>{label}</span>
      <input
        className="rn-sms-input"
        aria-label={label}
        value={value}
        onChange={(e) => {
          // Both writes are needed: the first keeps the visible text current, the second is what
          // the sending reads and what the next opening starts from.
          setValue(e.target.value);
          controller.text = e.target.value;
        }}
      />
    </label>
  );
}

/** "发送短信": the inputs keep their text between openings. */
function SmsDialog({ s, onCancel, onConfirm }: { s: _RectificationNoticeDetailState; onCancel: () => void; onConfirm: () => void }): ReactElement {
  // The dialog decides nothing itself: it edits the page state's controllers and reports the
  // choice through the two callbacks, so cancelling also keeps what was typed.
  return (
    <div className="rn-dialog-page" data-testid="sms-dialog">
      <div className="rn-dialog" style={{ borderRadius: sw(16), background: argb(UIConstants.dialogColor), padding: sw(30), gap: sw(24) }}>
        <div className="rn-dialog-title" style={{ fontSize: sp(36) }}>
          发送短信
        </div>
        <SmsField label="邮箱：" controller={s.eMail} />
        <SmsField label="手机：" controller={s.phone} />
        <div className="rn-dialog-actions">
          <button type="button" onClick={onCancel}>
            取消
          </button>
          <button type="button" onClick={onConfirm} style={{ color: argb(UIConstants.accentColor) }}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

function FileButton({ label, color, onTap }: { label: string; color: number; onTap: () => void }): ReactElement {
  return (
    <button type="button" className="rn-file-btn" onClick={onTap} style={{ background: argb(color), fontSize: sp(26) }}>
      {label}
    </button>
  );
}

/** One notice ("整改通知函详情"): SMS, delete, the letter and the stamped letter. */
export function RectificationNoticeDetail(props: RectificationNoticeDetailProps): ReactElement {
  const s = useScreenState(() => new _RectificationNoticeDetailState(), props);
  const r = props.record;
  // Worked out from the record on each render and not stored, so changes made to it in place show
  // up after a plain setState.
  const sms = smsState(r);
  const ret = returnState(r);
  // The key is there because the button is passed to the app bar inside an array.
  const del = (
    <button key="del" type="button" className="rn-bar-btn" aria-label="删除" onClick={() => void s._deleteNotice()}>
      <DeleteOutline fontSize={sw(44)} />
    </button>
  );
  // The two file rows differ in their source: the original reads docSpath and always offers its
  // buttons, the stamped one reads docEpath and offers them only once isReturned holds. Upload
  // stays available in both cases, so a returned letter can be replaced.
  return (
    <div className="rn-page" data-testid="notice-detail-page">
      {myAppbar('整改通知函详情', { actions: [del] })}
      <div className="rn-body">
        <BgAsset />
        <div className="rn-scroll rn-detail" style={{ padding: `${sw(20)}px ${sw(30)}px` }}>
          <NoticeLine label="编号" value={r.noticeId} />
          <NoticeLine label="单位名称" value={r.orgName} />
          <NoticeLine label="终端" value={r.terminalNo} />
          <NoticeLine label="邮箱" value={r.eMail} />
          <NoticeLine label="手机号" value={r.phone} />
          <div className="rn-line-with-btn">
            <NoticeLine label="发送短信" value={sms.label} color={sms.color} />
            <FileButton label="发送" color={GREEN} onTap={() => s._send()} />
          </div>
          <NoticeLine label="是否回传" value={ret.label} color={ret.color} />
          <NoticeLine label="创建时间" value={r.createTime} />
          <div className="rn-divider" />
          <NoticeLine label="告警原因" value={r.alarmReason} />
          <NoticeLine label="原因" value={r.reason} />
          <NoticeLine label="建议" value={r.advice} />
          <div className="rn-divider" />
          <div className="rn-file-row" data-testid="origin-file">
            <span style={{ fontSize: sp(28) }}>原文件</span>
            <FileButton label="查看" color={BLUE} onTap={() => void s._reviewFile(r.docSpath)} />
            <FileButton label="下载" color={UIConstants.accentColor} onTap={() => void s._download(r.docSpath)} />
          </div>
          <div className="rn-divider" />
          <div className="rn-file-row" data-testid="stamped-file">
            <span style={{ fontSize: sp(28) }}>盖章文件</span>
            {isReturned(r) ? (
              <>
                <FileButton label="查看" color={BLUE} onTap={() => void s._reviewFile(r.docEpath)} />
                <FileButton label="下载" color={UIConstants.accentColor} onTap={() => void s._download(r.docEpath)} />
              </>
            ) : null}
            <FileButton label="上传" color={GREEN} onTap={() => void s._uploadFile()} />
          </div>
        </div>
      </div>
    </div>
  );
}
