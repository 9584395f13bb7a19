/*
 * Lets the user report an on-site event with a description and at most one photo. A picked picture
 * is prepared and kept as a file in the state; submitting uploads it first and then sends the
 * event with the address that came back. One submission object spans both steps, blocks a second
 * send and switches the button to a spinner. Success closes the page with a result that makes the
 * plan page reload, and going back during the write passes through a confirmation.
 */
import { SpinLoading } from '../../ui_helper/spin_loading';
import { CameraOutline, CloseCircleFill } from 'antd-mobile-icons';
import { useEffect, useState, type ReactElement } from 'react';
import { navigator, useWillPop } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { Submission } from '../../framework/submission';
import { argb } from '../../global_config';
import { PictureUploads } from '../../ui_helper/picture_uploads';
import { leaveDuringWrite } from '../../ui_helper/leave_during_write';
import { myAppbar } from '../../ui_helper/my_appbar';
import { Photo, UITool, type ImageSource } from '../../ui_helper/ui_tool';
import { browserFileChooser, type FileChooser } from '../../ui_helper/update_img_video';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import { Util } from '../../utils/util';
import { BgAsset } from '../../utils/widget_utils';
import { tapOutsideInput } from '../../ui_helper/patrol_status';
import { addEvent } from './emergency_api';
import './emergency.css';
import { charsOf, clipChars, TextAreaField } from '../../ui_helper/text_field';
import { isNetworkFailure } from '../../service/call';

/**
 * Shared by the input field, the clipping in the state and the counter, which have to agree on one
 * limit.
 */
export const DESCRIPTION_MAX = 400;
/** What the page hands back once the event is in: the plan page reloads. */
const REFRESH = 'refresh';

export interface AddEmEventPageProps {
  parentId: string;
  fId: string;
}

export class _AddEmEventPageState extends State<AddEmEventPageProps> {
  description = '';
  photos: File[] = [];
  imageSource: ImageSource | null = null;
  /** The photo upload and the event: a second tap sends nothing while they are out. */
  readonly submission = new Submission({ onChange: () => this.setState() });
  /**
   * Lives as long as the page, not just one submit, so that a retry can find a picture uploaded
   * earlier.
   */
  readonly _uploads = new PictureUploads('EmergencyEventPhoto');
  /** Replaced in unit tests. */
  chooser: FileChooser = browserFileChooser;
  now: () => number = Date.now;

  /**
   * Clips here as well as in the field, so the stored text keeps to the limit whatever the input
   * hands over.
   */
  _setDescription(t: string): void {
    this.setState(() => (this.description = clipChars(t, DESCRIPTION_MAX)));
  }

  /**
   * Ends quietly, leaving the current photo as it is, when no source is chosen, access is refused,
   * nothing is picked or the picture cannot be prepared. Each wait may outlast the page, hence the
   * repeated `mounted` checks.
   */
  async getImage(): Promise<void> {
    // Forgets the choice of an earlier run; otherwise closing the dialog without choosing would go
    // on with the old source.
    this.imageSource = null;
    await UITool.showImageSourceChoice((s) => (this.imageSource = s));
    const source = this.imageSource;
    if (!source || !this.mounted) return;
    if (!(await Util.requestCameraAndStorage(this, source))) return;
    const picked = (await this.chooser.pick('image', source === 'camera'))?.[0];
    if (!picked || !this.mounted) return;
    const bytes = await Util.preparePicture(picked);
    if (!bytes) return;
    // The extension comes from the prepared bytes, not from the picked file's name, so that name
    // and content agree. The clock value sets apart pictures taken at different times.
    const file = new File([bytes], `EmergencyEventPhoto_${this.now()}${Util.pictureExtension(bytes)}`, { type: bytes.type });
    // Replaces the list instead of adding to it, which keeps the limit of one photo.
    if (this.mounted) this.setState(() => (this.photos = [file]));
  }

  _removePhoto(): void {
    this.setState(() => (this.photos = []));
  }

  /** The photo's address; a retry after a refused event sends the one already up. */
  async _uploadImg(): Promise<string | undefined> {
    // Turns a null result into undefined, the one value `_submit` treats as a failed upload.
    return (await this._uploads.uploadFiles(this.photos)) ?? undefined;
  }

  get isSubmitting(): boolean {
    return this.submission.running;
  }

  async _submit(): Promise<void> {
    // The button gives way to a spinner only after a redraw, so a quick second tap has to be
    // stopped here too.
    if (this.isSubmitting) return;
    // Tested before the submission starts, so without a description neither the photo nor the
    // event is sent.
    if (this.description === '') {
      ToastUtil.showShort('请输入现场描述');
      return;
    }
    // Leaving meanwhile does not stop it (see `_willPop`): the event still goes out, once.
    await this.submission.run(async (attempt) => {
      // The upload comes first because the event carries the photo's address.
      const url = await this._uploadImg();
      // Its sign-in ended meanwhile: nothing more of it goes out, and nothing is said.
      if (!attempt.inSession) return false;
      if (url === undefined) {
        ToastUtil.showShort('上传图片失败，请重试');
        return false;
      }
      // The event's own result becomes the result of the attempt, after the earlier exits have
      // returned false.
      return this._addEvent(url);
    });
  }

  /**
   * Reports whether the event was accepted. The toast appears even if the page was left meanwhile,
   * since the write goes on without it.
   */
  async _addEvent(imageUrl: string): Promise<boolean> {
    const r = await addEvent({ parentId: this.widget.parentId, fId: this.widget.fId, eventInfo: this.description, eventImgUrl: imageUrl });
    // The failure texts differ only in the closing full stop: a network failure has none, any
    // other refusal has one.
    if (r.ok) {
      ToastUtil.showShort('上传成功，谢谢您的反馈');
      // If the page is already gone, a pop would close whichever page is now on top.
      if (this.mounted) navigator().pop(REFRESH);
    } else ToastUtil.showShort(isNetworkFailure(r) ? '上传失败，请重试' : '上传失败，请重试.');
    return r.ok;
  }

  /** Back during the write asks first; a confirmed leave tells the plan page once the event is in. */
  _willPop(): boolean {
    // `mounted` is handed over as a function so that it can be read when needed, not fixed at the
    // moment of going back. A failed write maps to undefined and so asks for no reload.
    return leaveDuringWrite(
      this.submission,
      () => this.mounted,
      (ok) => (ok ? REFRESH : undefined),
    );
  }
}

/**
 * Previews the file through an object URL that belongs to this component. The URL is made in an
 * effect, so the first render has none and draws only the remove button.
 */
function Thumb({ file, onRemove }: { file: File; onRemove: () => void }): ReactElement {
  const [url, setUrl] = useState('');
  useEffect(() => {
    const u = URL.createObjectURL(file);
    setUrl(u);
    // Runs when the file changes or the thumbnail goes away; without it the browser would keep the
    // picture's data in memory as long as the document lives.
    return () => URL.revokeObjectURL(u);
  }, [file]);
  return (
    <div className="em-thumb" data-testid="em-photo" style={{ width: sw(200), height: sw(200) }}>
      {url ? <img src={url} alt="现场照片" onClick={() => UITool.showPhoto(new Photo('', file, true))} /> : null}
      <button type="button" className="em-thumb-close" aria-label="删除照片" onClick={onRemove}>
        <CloseCircleFill fontSize={sw(40)} color="#f44336" />
      </button>
    </div>
  );
}

/** "添加现场事件": a description and at most one photo. */
export function AddEmEventPage(props: AddEmEventPageProps): ReactElement {
  const s = useScreenState(() => new _AddEmEventPageState(), props);
  useWillPop(() => s._willPop());
  return (
    <div className="em-page" data-testid="add-em-event-page" onClick={tapOutsideInput}>
      {myAppbar('添加现场事件')}
      <div className="em-body">
        <BgAsset />
        <div className="em-form" style={{ padding: sw(30), gap: sw(20), fontSize: sp(30) }}>
          <div>现场描述：</div>
          <div className="em-desc-box">
            <TextAreaField
              className="em-desc"
              aria-label="现场描述"
              placeholder="现场情况描述..."
              rows={6}
              maxChars={DESCRIPTION_MAX}
              value={s.description}
              onText={(t) => s._setDescription(t)}
            />
            <span className="em-count" data-testid="em-count" style={{ fontSize: sp(24) }}>{`${charsOf(s.description).length}/${DESCRIPTION_MAX}`}</span>
          </div>
          <div>添加照片：</div>
          <div className="em-photo-grid">
            {s.photos.length > 0 ? (
              <Thumb file={s.photos[0]} onRemove={() => s._removePhoto()} />
            ) : (
              <button
                type="button"
                className="em-photo-add"
                data-testid="em-photo-add"
                aria-label="添加照片"
                onClick={() => void s.getImage()}
                style={{ width: sw(200), height: sw(200) }}
              >
                <CameraOutline fontSize={sw(60)} />
              </button>
            )}
          </div>
          {s.isSubmitting ? (
            <div className="em-submit-busy" data-testid="em-submitting">
              <SpinLoading color="white" />
            </div>
          ) : (
            <button type="button" className="em-submit" onClick={() => void s._submit()} style={{ background: argb(UIConstants.accentColor), height: sw(88) }}>
              确定上传
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
