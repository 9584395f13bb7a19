/*
 * Downloads the user manual that belongs to the system type, checks that it is a PDF, stores it
 * and shows it in the file reader. Loading starts with the screen and can be started again after a
 * failure. `localPath` and `failed` are the shared state from which the component chooses reader,
 * retry view or spinner. The app bar works on the manual's address itself, so its buttons do not
 * wait for the download.
 */
import { SpinLoading } from '../../ui_helper/spin_loading';
import { LeftOutline } from 'antd-mobile-icons';
import type { ReactElement } from 'react';
import { DataManager } from '../../data/data_manager';
import { navigator } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { argb, GlobalConfig } from '../../global_config';
import { errorText } from '../../service/call';
import { LocalFiles, safeFileName } from '../../utils/local_files';
import { DOCUMENTS_FOLDER, nativeHost } from '../../utils/native_host/native_host';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import { Util } from '../../utils/util';
import { FileReaderPage } from '../../ui_helper/webview/file_reader_page';
import { manualUrls } from './contact_settings';
import { LineIcon } from './line_icons';
import './account_pages.css';

const TAG = 'Instructions';
export const MANUAL_FAILED = '使用说明下载失败，请重试';

/** Manual 1 for the "cl" system type, manual 2 for every other (or none). */
export function manualFor(sysType: string | undefined, urls: readonly [string, string] = manualUrls()): string {
  return sysType === 'cl' ? urls[0] : urls[1];
}

/** The file name: what follows the last "/". */
export const manualFileName = (url: string): string => url.slice(url.lastIndexOf('/') + 1);

/** Only a PDF is kept: an error page of the host must not overwrite the earlier copy. */
export async function isPdfReply(res: Response, body: Blob): Promise<boolean> {
  if (res.status < 200 || res.status > 299) return false;
  // Reads just the first five bytes, the length of "%PDF-". A shorter or empty body gives a
  // shorter string, which fails the comparison without throwing.
  const head = new Uint8Array(await body.slice(0, 5).arrayBuffer());
  return String.fromCharCode(...head) === '%PDF-';
}

export class _InstructionsState extends State<object> {
  readonly manualUrl = manualFor(DataManager.sysType);
  /**
   * Empty means that there is no file to show yet. `_load` fills it only after the copy has been
   * stored.
   */
  localPath = '';
  failed = false;

  override initState(): void {
    void this._load();
  }

  async _load(): Promise<void> {
    // Clears an earlier failure first, so that a retry replaces the error view with the spinner.
    this.setState(() => (this.failed = false));
    let path = '';
    try {
      path = await this.createFileOfPdfUrl();
    } catch (e) {
      // The error ends here: `path` stays empty, and the test below turns that into the toast and
      // the retry view.
      Util.log(TAG, `manual download failed: ${errorText(e)}`);
    }
    // The page may have been closed during the download. The stored file stays, but neither a
    // toast nor a state change follows.
    if (!this.mounted) return;
    if (!path) {
      ToastUtil.showShort(MANUAL_FAILED);
      this.setState(() => (this.failed = true));
      return;
    }
    this.setState(() => (this.localPath = path));
  }

  /** Fetched plainly (no token, no service logging), kept in the documents folder over the last copy. */
  async createFileOfPdfUrl(): Promise<string> {
    const res = await fetch(this.manualUrl);
    const body = await res.blob();
    // The check has to come before the write, because the target path is the same each time for a
    // given address.
    if (!(await isPdfReply(res, body))) throw new Error(`not a PDF (HTTP ${res.status})`);
    // For an address ending in "/docs/guide.pdf", `manualFileName` gives "guide.pdf", which
    // `safeFileName` receives together with the fallback name.
    const path = `${DOCUMENTS_FOLDER}/${safeFileName(manualFileName(this.manualUrl), 'manual.pdf')}`;
    // A browser keeps it for the reader only: writing would start a download at every opening.
    if (nativeHost().platform === 'web') LocalFiles.write(path, body);
    else await LocalFiles.save(path, body);
    return path;
  }

  _save(): void {
    void Util.downloadPdf(this.manualUrl);
  }

  async _copy(): Promise<void> {
    // The toast waits for the clipboard, so a rejected write is not reported as copied.
    await nativeHost().setClipboard(this.manualUrl);
    ToastUtil.showShort('链接已复制到粘贴板');
  }
}

function Appbar({ s }: { s: _InstructionsState }): ReactElement {
  // The same "cl" test as in `manualFor`, so the dark bar goes with manual 1.
  const dark = DataManager.sysType === 'cl';
  // Saving is offered on Android only, while copying the link is there on each platform.
  const android = nativeHost().platform === 'android';
  return (
    <header className="manual-bar" style={{ background: argb(dark ? UIConstants.c000836 : GlobalConfig.themeData.primaryColor) }}>
      <button type="button" className="my-appbar-back manual-back" aria-label="返回" onClick={() => void navigator().handleBackKey()}>
        <LeftOutline fontSize={22} />
      </button>
      <span className="manual-title" style={{ fontSize: sp(38), color: dark ? argb(UIConstants.cB7F2FF) : '#fff' }}>
        使用说明
      </span>
      {android ? (
        <button type="button" className="manual-action" aria-label="保存" style={{ padding: `0 ${sw(30)}px` }} onClick={() => s._save()}>
          <LineIcon name="save" size={sw(52)} />
        </button>
      ) : null}
      <button type="button" className="manual-action" aria-label="复制链接" style={{ padding: `0 ${sw(30)}px` }} onClick={() => void s._copy()}>
        <LineIcon name="copy" size={sw(45)} />
      </button>
    </header>
  );
}

/** The user manual of the fire-station edition. */
export function Instructions(): ReactElement {
  const s = useScreenState(() => new _InstructionsState(), {});
  let body: ReactElement;
  // The order matters: a stored path wins over a failure, and the spinner remains for the time
  // when neither is set.
  if (s.localPath) body = <FileReaderPage path={s.localPath} title="使用说明" />;
  else if (s.failed)
    body = (
      <div className="manual-center manual-failed" data-testid="manual-failed">
        <span>{MANUAL_FAILED}</span>
        <button type="button" className="manual-retry" onClick={() => void s._load()}>
          重新加载
        </button>
      </div>
    );
  else
    body = (
      <div className="manual-center">
        <SpinLoading color="primary" />
      </div>
    );
  return (
    <div className="acct-page manual-page" data-testid="instructions-page">
      <Appbar s={s} />
      <div className="manual-body">{body}</div>
    </div>
  );
}
