import type { ReactElement } from 'react';
import { showDialog } from '../ui_helper/dialog_host';
import { UpdateDialog } from '../ui_helper/update_dialog';
import { errorText } from '../service/call';
import { LocalFiles, safeFileName } from './local_files';
import { APP_EXTERNAL_FOLDER, blobToBase64, DOCUMENTS_FOLDER, nativeHost } from './native_host/native_host';
import { sp, sw } from './screen_util';
import { ToastUtil } from './toast_util';
import { UIConstants } from './ui_constants';
import { print } from './util_log';
import { startDownload } from './util_native';
import { requestPermission } from './util_permission';
import { refused, webAddress } from './web_address';

/** Hosts an update package may come from (https only); a build setting. */
export function allowedUpdateHosts(): string[] {
  const raw: string = import.meta.env.VITE_UPDATE_HOSTS || 'iot.velmor-xf.cn';
  return raw
    .split(',')
    .map((s) => s.trim().toLowerCase())
    .filter(Boolean);
}

/** Only an https address on an allowed host is handed to the host for download. */
export function isAllowedUpdateUrl(url: string, hosts: readonly string[] = allowedUpdateHosts()): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  return u.protocol === 'https:' && u.username === '' && u.password === '' && hosts.includes(u.hostname.toLowerCase());
}

function requestStorage(purpose: string): Promise<boolean> {
  return requestPermission('storage', null, purpose);
}

function UpdateContent({ title, desc }: { title: string; desc: string }): ReactElement {
  return (
    <div style={{ background: '#fff', minHeight: sw(150), padding: `0 ${sw(30)}px`, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <div style={{ color: '#3a3a3a', fontSize: sp(30), fontWeight: 'bold' }}>{title}</div>
      <div style={{ height: sw(10) }} />
      <div style={{ color: '#666666', fontSize: sp(28), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{desc}</div>
    </div>
  );
}

export class CheckVersion {
  /**
   * The update dialog; a compulsory offer can only be left through "立即下载". A package address
   * that may not be downloaded makes no offer at all: a compulsory one would lock the user out.
   */
  static showUpdateDialog2(_context: unknown, url: string, version: string, desc: string, isCompulsory: boolean): Promise<unknown> {
    if (!isAllowedUpdateUrl(url)) {
      print(`update url refused, no update offered: ${url}`);
      return Promise.resolve(undefined);
    }
    const title = `更新说明:（版本：${version}）`;
    const handle = showDialog(
      (close) => (
        <UpdateDialog
          content={<UpdateContent title={title} desc={desc} />}
          buttonText="立即下载"
          isCompulsory={isCompulsory}
          onPressed={() => {
            void (async () => {
              if (!(await requestStorage('读写手机存储权限，以正常使用更新应用等功能。'))) return;
              close();
              await startDownload(url);
            })();
          }}
        />
      ),
      { barrierDismissible: false },
    );
    return handle.closed;
  }
}

export class DownloadUtil {
  /**
   * The folder downloads go to; on Android a probe file written through the host shows it can be
   * written, else the app's own folder serves. A browser's downloads are its own folder.
   */
  static async getPhoneLocalPath(): Promise<string> {
    const host = nativeHost();
    if (host.platform === 'ios') return DOCUMENTS_FOLDER;
    if (host.platform === 'web') return BROWSER_DOWNLOADS;
    try {
      const dir = UIConstants.downloadPath;
      const probe = `${dir}/1.1`;
      if (LocalFiles.exists(probe)) await LocalFiles.remove(probe);
      else await LocalFiles.save(probe, new Blob([]));
      print(`status: ${await storageStatus()}`);
      print(`file: ${probe}`);
      print(`getPhoneLocalPath() 文件下载目录：${dir}`);
      return dir;
    } catch (e) {
      print(`getPhoneLocalPath error: ${errorText(e)}`);
      return APP_EXTERNAL_FOLDER;
    }
  }

  /** Saves a picture to the gallery (a browser saves it through a download link). */
  static async saveImage(url: string): Promise<void> {
    if (!url) {
      ToastUtil.showShort('保存失败，图片不存在！');
      return;
    }
    const address = webAddress(url);
    if (!address) {
      print(`saveImage error: ${refused(url)}`);
      return;
    }
    try {
      const res = await fetch(address);
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      const blob = await res.blob();
      const result = await saveToGallery(blob, safeFileName(new URL(address).pathname, 'image.jpg'));
      print(`result: ${JSON.stringify(result)}`);
      if (!result) ToastUtil.showShort('保存失败');
      else if (result.isSuccess === true) ToastUtil.showShort('图片已保存至相册');
      else ToastUtil.showShort('保存失败');
    } catch (e) {
      print(`saveImage error: ${errorText(e)}`);
    }
  }
}

/** Where a browser's downloads go, as the toasts name it. */
export const BROWSER_DOWNLOADS = '浏览器的下载文件夹';

function storageStatus(): Promise<string> {
  return nativeHost().checkPermission('storage');
}

/** The gallery saver: the phone host's, or a download link in a browser. */
export async function saveToGallery(blob: Blob, name: string): Promise<{ isSuccess?: unknown } | null> {
  const host = nativeHost();
  if (host.platform === 'web') {
    await host.writeBinaryFile(name, blob);
    return { isSuccess: true };
  }
  const answer = await host.invokeMethod('saveImageToGallery', { _imageBytes: await blobToBase64(blob), _name: name });
  return answer && typeof answer === 'object' ? (answer as { isSuccess?: unknown }) : null;
}

/** Microseconds since the epoch, as the time prefix of saved attachments. */
let lastMicros = 0;
export function nowMicros(): number {
  const t = Math.floor((performance.timeOrigin + performance.now()) * 1000);
  lastMicros = t > lastMicros ? t : lastMicros + 1;
  return lastMicros;
}

export class FileDownloadUtil {
  static readonly imageFileSuffix: readonly string[] = ['bmp', 'jpg', 'jpeg', 'png', 'gif'];
  static readonly documentFileSuffix: readonly string[] = ['docx', 'doc', 'xlsx', 'xls', 'pptx', 'ppt', 'pdf', 'txt'];

  /** Lower-case text after the last "." of a path ("" without one). */
  static suffixOf(path: string): string {
    const i = path.lastIndexOf('.');
    return i >= 0 ? path.slice(i + 1).toLowerCase() : '';
  }

  static async download(
    _context: unknown,
    url: string,
    fileName: string,
    onStart?: () => Promise<void>,
    onResult?: (ok: boolean, path: string) => void,
  ): Promise<void> {
    print(`FileDownloadUtil downloadUrl: ${url}`);
    print(`FileDownloadUtil fileName: ${fileName}`);
    if (!(await requestStorage('读写手机存储权限，以正常使用下载资料功能。'))) return;
    if (onStart) await onStart();
    const dir = await DownloadUtil.getPhoneLocalPath();
    const name = safeFileName(fileName);
    // A browser saves under the file's own name (and renames a second copy itself); a phone
    // folder keeps copies apart by the time prefix.
    const target = nativeHost().platform === 'web' ? `${dir}/${name}` : `${dir}/document/${nowMicros()}${name}`;
    print(`savePath: ${target}`);
    let ok = false;
    const address = webAddress(url);
    try {
      if (!address) throw new Error(refused(url));
      // A plain client of its own: no token, no interceptors.
      const res = await fetch(address);
      if (res.status === 200) {
        await LocalFiles.save(target, await res.blob());
        ok = true;
      }
    } catch (e) {
      print(`download error: ${errorText(e)}`);
    }
    if (ok) {
      print('下载成功');
      onResult?.(true, target);
    } else {
      print('下载失败');
      onResult?.(false, '');
    }
  }
}

/** The caller's toast after a download: "/storage/emulated/0" shows as "存储卡". */
export function downloadResultText(ok: boolean, path: string): string {
  return ok ? `文件保存至：${path.replace('/storage/emulated/0', '存储卡')}` : '下载失败';
}
