import { useRef, type ReactElement } from 'react';
import { State, useScreenState } from '../../framework/state';
import { argb, GlobalConfig } from '../../global_config';
import { myAppbar } from '../../ui_helper/my_appbar';
import { hideProgress, isProgressShowing, showProgress } from '../../ui_helper/progress_dialog';
import { UITool } from '../../ui_helper/ui_tool';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import { Util } from '../../utils/util';
import { DownloadUtil, FileDownloadUtil } from '../../utils/util_version';
import { BgAsset } from '../../utils/widget_utils';
import type { FireRecord } from './fire_record_api';
import { FireRecordLines, imagePath, recordText } from './fire_record_fields';
import { RecordPicture } from './fire_record_list';
import './fire_record.css';

const LONG_PRESS_MS = 500;

export interface FireRecordDetailPageProps {
  record: FireRecord;
}

/**
 * The address a document is fetched from: the service's text, a relative one taken against
 * the server. Only web addresses are fetched; anything else gives null.
 */
export function documentUrl(text: string, base: string = GlobalConfig.BASE_IP): string | null {
  try {
    const u = new URL(text, `${base}/`);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}

/** The saved path as the toast shows it: the phone's shared storage reads "存储卡". */
export function savedPathText(path: string): string {
  return `文件保存至：${path.replaceAll('/storage/emulated/0', '存储卡')}`;
}

export class _FireRecordDetailPageState extends State<FireRecordDetailPageProps> {
  private _record: FireRecord | null = null;
  /** The busy indicator of a running download. */
  private _pr = false;

  /** The registration the page was opened with, taken once. */
  get record(): FireRecord {
    return (this._record ??= this.widget.record);
  }

  async _showPro(): Promise<void> {
    this._pr = true;
    await showProgress();
  }

  async _hidePro(): Promise<void> {
    if (this._pr && isProgressShowing()) hideProgress();
    this._pr = false;
  }

  async _download(): Promise<void> {
    const text = recordText(this.record, 'docPath');
    if (text === '' || !text.includes('/')) {
      ToastUtil.showShort('文件不存在');
      return;
    }
    const fileName = text.slice(text.lastIndexOf('/') + 1);
    const url = documentUrl(text);
    if (!url) {
      Util.print(`document address refused: ${text}`);
      ToastUtil.showShort('下载失败');
      return;
    }
    await FileDownloadUtil.download(
      this,
      url,
      fileName,
      () => this._showPro(),
      (ok, path) =>
        void (async () => {
          await this._hidePro();
          if (ok) ToastUtil.showLong(savedPathText(path));
          else ToastUtil.showShort('下载失败');
        })(),
    );
  }

  _viewPicture(): void {
    UITool.showPhotoView(imagePath(this.record), {
      onError: (viewer) => {
        ToastUtil.showShort('图片错误');
        viewer.close(false);
      },
    });
  }

  _savePicture(): void {
    void DownloadUtil.saveImage(imagePath(this.record));
  }
}

/** One electrical-fire registration: its lines, the document download and the picture. */
export function FireRecordDetailPage(props: FireRecordDetailPageProps): ReactElement {
  const s = useScreenState(() => new _FireRecordDetailPageState(), props);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return (
    <div className="fire-record-page" data-testid="fire-record-detail">
      {myAppbar('电气火灾登记详情')}
      <div className="fire-record-body">
        <BgAsset />
        <div className="fire-record-detail-scroll" style={{ padding: `${sw(20)}px ${sw(25)}px` }}>
          <FireRecordLines record={s.record} />
          <button
            type="button"
            className="fire-record-download"
            style={{ background: argb(0xff4770c9), color: argb(UIConstants.cE0FFF), fontSize: sp(28), padding: `${sw(14)}px ${sw(30)}px`, marginTop: sw(20) }}
            onClick={() => void s._download()}
          >
            下载文档
          </button>
          <div style={{ height: sw(20) }} />
          <div
            className="fire-record-picture"
            data-testid="fire-record-picture"
            style={{ height: sw(420) }}
            onContextMenu={(e) => e.preventDefault()}
            onPointerDown={() => {
              longPressed.current = false;
              cancel();
              timer.current = setTimeout(() => {
                timer.current = null;
                longPressed.current = true;
                s._savePicture();
              }, LONG_PRESS_MS);
            }}
            onPointerUp={cancel}
            onPointerLeave={cancel}
            onPointerCancel={cancel}
            onClick={() => {
              if (longPressed.current) {
                longPressed.current = false;
                return;
              }
              s._viewPicture();
            }}
          >
            <RecordPicture url={imagePath(s.record)} />
          </div>
        </div>
      </div>
    </div>
  );
}
