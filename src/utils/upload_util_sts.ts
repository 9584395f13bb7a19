import { DataManager, type JsonMap } from '../data/data_manager';
import { Session } from '../data/session';
import { errorText, type Failure } from '../service/call';
import { OssUtil } from './oss_util';
import { print } from './util_log';
import { onSessionEnd } from './util_login';
import { fetchUploadToken, postToObjectStore } from './utils_api';
import { refused, webAddress } from './web_address';

/** Temporary object-store credentials as the service hands them out. */
export interface UploadToken extends JsonMap {
  accessid?: unknown;
  AccessKeySecret?: unknown;
  SecurityToken?: unknown;
  host?: unknown;
  dir?: unknown;
  expire?: unknown;
}

/** A file to upload: a picked or compressed in-memory file, or a blob with its path. */
export type UploadFile = File | { path: string; blob: Blob };

const str = (v: unknown): string => (v == null ? '' : String(v));

/** Errors only: one line, never a call stack, never a credential. */
function logError(message: string): void {
  print(message);
}

/** Text comparison on purpose: a ten-digit expiry in seconds sorts against the millisecond clock. */
export function tokenStillValid(token: UploadToken | undefined, now = Date.now()): boolean {
  if (!token) return false;
  return str(token.expire) > String(now);
}

export function uploadFileName(file: UploadFile): string {
  const path = file instanceof File ? file.name : file.path;
  const i = path.lastIndexOf('/');
  return i >= 0 ? path.slice(i + 1) : path;
}

/**
 * Uploads pictures and videos straight to the object store with short-lived credentials.
 * The credentials belong to the user who fetched them: another user (or a logout) never reuses them.
 */
export class UploadUtilSTS {
  private static _cache: { userId: string | undefined; token: UploadToken } | undefined;

  /** The credentials of the signed-in user, if any were fetched. */
  static get uploadToken(): UploadToken | undefined {
    const c = UploadUtilSTS._cache;
    return c && c.userId === DataManager.userId ? c.token : undefined;
  }

  /** Forgets the credentials (logout, change of user). */
  static clearCache(): void {
    UploadUtilSTS._cache = undefined;
  }

  /** "" for no files; the addresses joined with "|", or undefined as soon as one upload fails. */
  static async multipleFileUpload(files: readonly UploadFile[] | null | undefined): Promise<string | undefined> {
    if (!files || files.length === 0) return '';
    // The uploads belong to the sign-in that began them: once it ended none more goes out.
    const session = Session.current;
    const urls: string[] = [];
    for (const f of files) {
      if (!session.isCurrent) return undefined;
      const url = await UploadUtilSTS._upload(f);
      if (!url) {
        logError('批量上传成功失败!');
        return undefined;
      }
      urls.push(url);
    }
    const result = urls.join('|');
    print(`批量上传成功: ${result}`);
    return result;
  }

  static async _upload(file: UploadFile): Promise<string | undefined> {
    const session = Session.current;
    try {
      const token = await UploadUtilSTS._getUploadToken();
      if (!session.isCurrent) return undefined;
      if (!token) {
        logError('获取上传token失败。');
        return undefined;
      }
      const name = uploadFileName(file);
      const host = str(token.host);
      // The security token and the photos must not travel in clear.
      if (!webAddress(host)) {
        logError(`上传失败: ${refused(host)}`);
        return undefined;
      }
      const dir = str(token.dir);
      const blob = file instanceof File ? file : file.blob;
      const form = new FormData();
      form.append('key', `${dir}${name}`);
      form.append('policy', OssUtil.policy);
      form.append('OSSAccessKeyId', str(token.accessid));
      form.append('success_action_status', '200');
      form.append('signature', await OssUtil.instance.getSignature(str(token.AccessKeySecret)));
      form.append('x-oss-security-token', str(token.SecurityToken));
      form.append('file', new File([blob], name, { type: 'application/octet-stream' }), name);
      if (!session.isCurrent) return undefined;
      // A status outside 2xx rejects: the client logs and reports it like any other failed request.
      const r = await postToObjectStore(host, form, session);
      if (!session.isCurrent) return undefined;
      if (r.status !== 200) {
        logError(`上传失败: ${r.status}`);
        return undefined;
      }
      const url = `${host}/${dir}${name}`;
      print(`上传成功: ${url}`);
      return url;
    } catch (e) {
      logError(`上传失败: ${errorText(e)}`);
      return undefined;
    }
  }

  static async _getUploadToken(): Promise<UploadToken | undefined> {
    const cached = UploadUtilSTS.uploadToken;
    if (cached && tokenStillValid(cached)) return cached;
    const userId = DataManager.userId;
    const r = await fetchUploadToken();
    if (r.ok) UploadUtilSTS._cache = { userId, token: r.data as UploadToken };
    else logError(tokenFailLine(r));
    return UploadUtilSTS.uploadToken;
  }
}

/** The log line of a failed credential request. */
function tokenFailLine(r: Failure): string {
  if (r.kind === 'refused') return `上传获取token失败：${r.msg}`;
  // Code 0 without a `data` object.
  if (r.kind === 'shape' && r.body) return '上传获取token失败！';
  // A JSON answer that is no object has no code: it refuses like any other code.
  if (r.kind === 'shape') return '上传获取token失败：';
  return '上传获取token失败。';
}

// Upload credentials belong to the user who fetched them. Registered here, not called by the
// logout, so the login code does not pull the upload code (and the call layer) into its imports.
onSessionEnd(() => UploadUtilSTS.clearCache());
