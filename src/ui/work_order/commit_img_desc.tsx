import type { ReactElement } from 'react';
import { navigator } from '../../framework/navigator';
import { State, useNotifier, useScreenState } from '../../framework/state';
import { argb } from '../../global_config';
import { myAppbar } from '../../ui_helper/my_appbar';
import { TextEditingController } from '../../ui_helper/search_bar_controllers';
import { UpdateImgVideoPageHelper } from '../../ui_helper/update_img_video';
import { sp, sw } from '../../utils/screen_util';
import { UIConstants } from '../../utils/ui_constants';
import type { PhotoAsset } from '../../utils/util_image';
import { BgAsset } from '../../utils/widget_utils';
import { tapOutsideInput } from '../../ui_helper/patrol_status';
import './work_order.css';
import { charsOf, clipChars, TextAreaField } from '../../ui_helper/text_field';

export const REMARK_MAX = 300;

/** What the page hands back: the trimmed remark and the picked pictures. */
export type RemarkResult = [string, PhotoAsset[]];

export interface CommitImgDescProps {
  /** Photos may be added. */
  withPhotos: boolean;
  /** A remark and pictures kept from an earlier try of the same action. */
  remark?: string;
  pictures?: readonly PhotoAsset[];
}

export class _CommitImgDescState extends State<CommitImgDescProps> {
  readonly controller = new TextEditingController();
  pictures: PhotoAsset[] = [];

  override initState(): void {
    this.controller.addListener(() => this.setState());
    this.setState(() => {
      this.controller.text = clipChars(this.widget.remark ?? '', REMARK_MAX);
      this.pictures = [...(this.widget.pictures ?? [])];
    });
  }

  override dispose(): void {
    this.controller.dispose();
  }

  /** "确定" is enabled once the remark holds more than blanks. */
  get _pressEnable(): boolean {
    return this.controller.text.trim() !== '';
  }

  _onSelected(pictures: PhotoAsset[]): void {
    this.pictures = pictures;
  }

  _confirm(): void {
    if (!this._pressEnable) return;
    const result: RemarkResult = [this.controller.text.trim(), this.pictures];
    navigator().pop(result);
  }
}

function RemarkField({ controller }: { controller: TextEditingController }): ReactElement {
  useNotifier(controller);
  return (
    <>
      <TextAreaField
        className="wo-field"
        aria-label="备注信息"
        placeholder="请输入备注信息"
        rows={5}
        maxChars={REMARK_MAX}
        value={controller.text}
        onText={(t) => (controller.text = t)}
        style={{ fontSize: sp(30), lineHeight: 1.5, overflowY: 'auto' }}
      />
      <span className="wo-remark-count" data-testid="remark-count" style={{ fontSize: sp(24) }}>
        {`${charsOf(controller.text).length}/${REMARK_MAX}`}
      </span>
    </>
  );
}

/** The remark page ("备注信息") of a state change: a remark and, when allowed, pictures. */
export function CommitImgDesc(props: CommitImgDescProps): ReactElement {
  const s = useScreenState(() => new _CommitImgDescState(), props);
  const enabled = s._pressEnable;
  return (
    <div className="wo-page" data-testid="commit-img-desc" onClick={tapOutsideInput}>
      {myAppbar('备注信息')}
      <div className="wo-body">
        <BgAsset />
        <div className="wo-form" style={{ padding: sw(30), gap: sw(30) }}>
          <div className="wo-remark-box" style={{ padding: sw(20), borderRadius: sw(8) }}>
            <RemarkField controller={s.controller} />
          </div>
          {props.withPhotos ? (
            <div data-testid="remark-photos">
              <div className="wo-section-title" style={{ fontSize: sp(30), marginBottom: sw(16) }}>
                上传图片
              </div>
              <UpdateImgVideoPageHelper hideVideo initialPictures={props.pictures} onSelected={(p) => s._onSelected(p)} />
            </div>
          ) : null}
          <button
            type="button"
            className="wo-submit"
            disabled={!enabled}
            onClick={() => s._confirm()}
            style={{ height: sw(88), borderRadius: sw(8), fontSize: sp(32), background: argb(enabled ? UIConstants.accentColor : 0xff9e9e9e) }}
          >
            确定
          </button>
        </div>
      </div>
    </div>
  );
}
