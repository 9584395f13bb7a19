import type { ReactElement } from 'react';
import { State, useScreenState } from '../../framework/state';
import { Submission } from '../../framework/submission';
import { showDialog, type CloseDialog, type DialogHandle } from '../../ui_helper/dialog_host';
import { PictureUploads } from '../../ui_helper/picture_uploads';
import { Photo, UITool } from '../../ui_helper/ui_tool';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { pickOnePicture } from './ui_helper/pick_image';
import { ProDlgUtil } from './ui_helper/pro_dlg';
import './equipment.css';

/** The photo went up: the caller sends the answer, closes the dialog once it is accepted and resolves whether it was. */
export type OnCommit = (remark: string, photoUrl: string) => Promise<boolean>;

export class _AddMissionDescState extends State<{ onCommit: OnCommit; close: CloseDialog<void> }> {
  remark = '';
  imageFile: File | null = null;
  imageUrl: string | null = null;
  /** Upload and answer, under the blocking spinner: a second "确定" meanwhile sends nothing. */
  readonly submission = new Submission({ progress: ProDlgUtil.progress() });
  /** The photo's address once up: a retry after a refused answer does not upload it again. */
  readonly _uploads = new PictureUploads('');

  override dispose(): void {
    if (this.imageUrl) URL.revokeObjectURL(this.imageUrl);
  }

  async getImage(): Promise<void> {
    const file = await pickOnePicture();
    if (!file || !this.mounted) return;
    this._setImage(file);
  }

  _setImage(file: File | null): void {
    this.setState(() => {
      if (this.imageUrl) URL.revokeObjectURL(this.imageUrl);
      this.imageFile = file;
      this.imageUrl = file ? URL.createObjectURL(file) : null;
    });
  }

  /** "确定": the photo first, then the remark (trimmed), then the upload and the answer. */
  _confirm(): void {
    if (this.submission.running) return;
    const remark = this.remark.trim();
    const file = this.imageFile;
    if (!file) {
      ToastUtil.showShort('请上传照片');
      return;
    }
    if (remark === '') {
      ToastUtil.showShort('请填写备注');
      return;
    }
    void this.submission.run(async () => {
      const url = await this._uploads.uploadFiles([file]);
      if (!url) {
        ToastUtil.showShort('图片上传失败!');
        return false;
      }
      return this.widget.onCommit(remark, url);
    });
  }
}

function AddMissionDesc(props: { onCommit: OnCommit; close: CloseDialog<void> }): ReactElement {
  const s = useScreenState(() => new _AddMissionDescState(), props);
  const buildImageUpload = (): ReactElement =>
    s.imageFile && s.imageUrl ? (
      <div className="eq-md-photo" style={{ height: sw(300) }}>
        <button type="button" className="eq-md-photo-view" data-testid="md-photo" onClick={() => UITool.showPhoto(new Photo('', s.imageFile, true))}>
          <img src={s.imageUrl} alt="" />
        </button>
        <button type="button" className="eq-md-close" aria-label="删除照片" onClick={() => s._setImage(null)}>
          ×
        </button>
      </div>
    ) : (
      <button type="button" className="eq-md-photo eq-md-empty" style={{ height: sw(300), fontSize: sp(28) }} onClick={() => void s.getImage()}>
        点击上传照片
      </button>
    );
  return (
    <div className="eq-md-layer">
      <div className="eq-md-card" data-testid="add-mission-desc" style={{ padding: sw(36) }}>
        <div style={{ fontSize: sp(36) }}>问题描述</div>
        {buildImageUpload()}
        <textarea
          className="eq-md-remark"
          rows={2}
          placeholder="备注:"
          value={s.remark}
          onChange={(e) => s.setState(() => (s.remark = e.target.value))}
          style={{ fontSize: sp(28) }}
        />
        <div className="eq-md-buttons">
          <button type="button" className="eq-md-btn eq-md-cancel" onClick={() => props.close()}>
            取消
          </button>
          <button type="button" className="eq-md-btn eq-md-ok" onClick={() => s._confirm()}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

export class AddMissionDescDlg {
  private constructor() {}

  /** The problem dialog: outside taps are swallowed, back closes it like "取消". */
  static show(onCommit: OnCommit): DialogHandle<void> {
    return showDialog<void>((close) => <AddMissionDesc onCommit={onCommit} close={close} />, { barrierDismissible: false, backDismissible: true });
  }
}
