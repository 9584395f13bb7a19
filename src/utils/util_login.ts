import type { JsonMap } from '../data/data_manager';
import { Session } from '../data/session';
import { GlobalConfig } from '../global_config';
import { navigator } from '../framework/navigator';
import { LOGIN_ROUTE } from '../service/relogin';
import { isMap } from '../service/reply_body';
import { LocalFiles } from './local_files';
import { nativeHost } from './native_host/native_host';
import { delJgAlias } from './util_native';
import { hasStorage, request, requestPermission, type ScreenContext } from './util_permission';
import { getIpIndex, getValueBySp, isAndroid, removeValue, saveValue } from './util_prefs';
import { print } from './util_log';
import { owe } from './owed_work';

export const SP_LOGIN_DATA = 'sp_login_data';
/** The shared folder of the file copies (Android). */
export const FILE_FOLDER = '/storage/emulated/0/VelmorXF';
export { LOGIN_ROUTE };

const PURPOSE_FOLLOW = '读写手机存储权限，以正常使用关注终端等功能。';
const PURPOSE_LOGIN = '读写手机存储权限，以正常使用登录等功能。';

/** Members of the login record that no printed line and no file copy may hold. */
const SECRET_MEMBERS = ['password', 'accessToken'];
/** The file copy on shared storage is readable by other apps: it leaves out every credential. */
const FILE_LEFT_OUT = ['password', 'accessToken', 'wx_open_id'];

/**
 * The file name of a stored key: the key itself, as earlier installs wrote it (user names with
 * ".", "@" or Chinese characters included). A key that could leave the folder ("/", "\\" or
 * "..") has no file copy: this throws, and the callers keep the preference alone.
 */
export function fileNameOfKey(key: string): string {
  if (/[/\\]|\.\./.test(key)) throw new Error(`no file copy for the key ${JSON.stringify(key)}`);
  return key;
}

const filePath = (key: string): string => `${FILE_FOLDER}/${fileNameOfKey(key)}.txt`;
const loginFilePath = (): string => `${FILE_FOLDER}/${SP_LOGIN_DATA}`;
const errText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** The record's JSON without the named members (the text itself when it is not a JSON object). */
function without(json: string, members: readonly string[]): string {
  try {
    const v: unknown = JSON.parse(json);
    if (!v || typeof v !== 'object' || Array.isArray(v)) return json;
    const copy: JsonMap = { ...(v as JsonMap) };
    for (const m of members) delete copy[m];
    return JSON.stringify(copy);
  } catch {
    return json;
  }
}

/** How a stored value is printed: the login record without its secrets. */
function printable(key: string, value: string): string {
  return key === SP_LOGIN_DATA && value ? without(value, SECRET_MEMBERS) : value;
}

// --- the login record in protected storage --------------------------------------------

/**
 * Reads the record from protected storage. A record an earlier install left in the plain
 * preference store is moved over (when protected storage has none) and removed from there.
 */
async function readLoginRecord(): Promise<string> {
  const host = nativeHost();
  const plain = await getValueBySp(SP_LOGIN_DATA, { defaultValue: '' });
  const secure = await host.secureGet(SP_LOGIN_DATA);
  if (plain) {
    if (secure === null) await host.secureSet(SP_LOGIN_DATA, plain);
    await removeValue(SP_LOGIN_DATA);
    return secure ?? plain;
  }
  return secure ?? '';
}

async function writeLoginRecord(json: string): Promise<void> {
  await nativeHost().secureSet(SP_LOGIN_DATA, json);
  // Never leave a plain copy behind.
  await removeValue(SP_LOGIN_DATA).catch(() => {});
}

async function readValue(key: string): Promise<string> {
  return key === SP_LOGIN_DATA ? readLoginRecord() : getValueBySp(key, { defaultValue: '' });
}

// --- preferences with a file copy -----------------------------------------------------

/** Stores a preference and, on Android with the storage permission, its file copy. */
export async function saveToFileAndSp(context: ScreenContext, key: string, value: string): Promise<void> {
  print('saveToFileAndSp');
  try {
    // A key without a file copy asks for no permission.
    const path = isAndroid() ? filePath(key) : '';
    if (path && (await requestPermission('storage', context, PURPOSE_FOLLOW))) {
      print('权限申请通过');
      print(`_save2File path: ${path}`);
      await nativeHost().writeTextFile(path, value);
    }
  } catch (e) {
    print(`error: ${errText(e)}`);
  }
  if (key === SP_LOGIN_DATA) await writeLoginRecord(value);
  else await saveValue(key, value);
}

async function fromFileOrSp(key: string, ask: () => Promise<boolean>): Promise<string> {
  let value = '';
  try {
    value = await readValue(key);
  } catch (e) {
    print(`error: ${errText(e)}`);
  }
  if (!value && isAndroid()) {
    try {
      const path = filePath(key);
      if (await ask()) {
        const text = await nativeHost().readTextFile(path);
        if (text !== null) {
          print('-->存在该文件');
          value = text;
          print(`_get2File txt: ${printable(key, value)}`);
        }
      }
    } catch (e) {
      print(`error: ${errText(e)}`);
      value = '';
    }
  }
  print(`getFromFileOrSp key: ${key}; value: ${printable(key, value)}`);
  return value;
}

/**
 * The preference, else on Android the file copy's text, else "". With a screen the storage
 * permission is explained with dialogs first; without one it is asked of the system directly.
 */
export function getFromFileOrSp(context: ScreenContext, key: string): Promise<string> {
  const withScreen = context !== null && context !== undefined;
  return fromFileOrSp(key, () => (withScreen ? requestPermission('storage', context, PURPOSE_LOGIN) : request()));
}

/** As getFromFileOrSp, without ever asking for the storage permission. */
export function getFromFileOrSpSimple(key: string): Promise<string> {
  return fromFileOrSp(key, hasStorage);
}

// --- the login record -----------------------------------------------------------------

/**
 * Writes and deletions of the login record run one after the other in the order they were
 * started: a logout right after a login's write always leaves the record empty.
 */
let recordWrites: Promise<void> = Promise.resolve();
function inTurn(write: () => Promise<void>): Promise<void> {
  const next = recordWrites.then(write);
  recordWrites = next.catch(() => {});
  return next;
}

/** Stores the login record; the file copy (Android) is encrypted and holds no credential. */
export function saveToFileAndSpAES(json: string): Promise<void> {
  return inTurn(() => saveRecord(json));
}

async function saveRecord(json: string): Promise<void> {
  print('saveToFileAndSp');
  try {
    if (isAndroid() && (await request())) {
      print('权限申请通过');
      const path = loginFilePath();
      print(`_save2File path: ${path}`);
      // Loaded here so the file key ships in its own chunk, not in the start-up bundle.
      const { EncryptUtil } = await import('./encrypt_util');
      await nativeHost().writeTextFile(path, EncryptUtil.aesEncode(without(json, FILE_LEFT_OUT)));
    }
  } catch (e) {
    print(`error: ${errText(e)}`);
  }
  try {
    await writeLoginRecord(json);
  } catch (e) {
    print(`error: ${errText(e)}`);
  }
}

/** Empties the login record (and deletes its file copy when storage is already granted). */
export function deleteDataFromFileAndSp(): Promise<void> {
  return inTurn(deleteRecord);
}

async function deleteRecord(): Promise<void> {
  print('deleteDataFromFileAndSp');
  try {
    if (isAndroid() && (await hasStorage())) {
      print('权限申请通过');
      const path = loginFilePath();
      print(`_delete2File path: ${path}`);
      await nativeHost().deleteFile(path);
    }
  } catch (e) {
    print(`error: ${errText(e)}`);
  }
  try {
    await writeLoginRecord('');
  } catch (e) {
    print(`error: ${errText(e)}`);
  }
}

/** The stored login record, or undefined when there is none or it cannot be read. */
export async function getLoginData(context: ScreenContext = null): Promise<JsonMap | undefined> {
  const text = await getFromFileOrSp(context, SP_LOGIN_DATA);
  print(`### 保存的登录信息: ${printable(SP_LOGIN_DATA, text)}`);
  if (!text) return undefined;
  try {
    const v: unknown = JSON.parse(text);
    return isMap(v) ? v : undefined;
  } catch {
    return undefined;
  }
}

// --- the server -----------------------------------------------------------------------

/**
 * Stores the server the next start runs on. The stored login was made on the old one and goes
 * first: a silent login must never post its password to another server.
 */
export async function switchServerIndex(next: number): Promise<void> {
  if (next !== (await getIpIndex())) await deleteDataFromFileAndSp();
  await saveValue(GlobalConfig.SP_IP_CONFIG_INDEX, String(next));
}

// --- logout ---------------------------------------------------------------------------

/**
 * Runs `fn` at the end of every sign-in, whatever ended it (caches that belong to the signed-in
 * user); returns the remover.
 */
export function onSessionEnd(fn: () => void): () => void {
  return Session.onEveryEnd((_reason, ended) => {
    if (ended.signedIn) fn();
  });
}

// What the user downloaded or looked at leaves with the user: the documents kept for the reader
// and the picture cache (loaded here only when needed, it stays out of the start-up bundle).
onSessionEnd(() => LocalFiles.clear());
onSessionEnd(() => {
  void owe(import('../ui_helper/cached_network_image/image_cache'))
    .then(({ imageCache }) => imageCache.clear())
    .catch((e: unknown) => print(`error: ${errText(e)}`));
});

/**
 * Ends the session (work begun in it stops: nothing it still gets signs the user in again), drops
 * the alias and the record, forgets the user's details and opens the login page alone.
 */
export function logout(_context: ScreenContext = null): void {
  Session.end('logout');
  void delJgAlias().catch((e: unknown) => print(`error: ${errText(e)}`));
  void deleteDataFromFileAndSp();
  navigator().showNamedAndRemoveUntil(LOGIN_ROUTE, () => false);
}
