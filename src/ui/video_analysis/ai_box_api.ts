import { isMap, lenient, textValue, v } from '../../service/decode';
import { lanGet } from '../../utils/lan_device';

/** One detection picture of the box: a caption and the picture's path; null for a malformed element. */
export type BoxPicture = { caption: string; path: string } | null;

const LABELS: Readonly<Record<string, string>> = {
  frame_0: '火焰',
  frame_1: '吸烟',
  frame_2: '烟雾',
  frame_3: '其他',
};

/** The label of a picture: its name from the first "frame_" up to the last "." ("frame_2_1" is unknown: "其他"). */
export function labelOf(path: string): string {
  const start = path.indexOf('frame_');
  const end = path.lastIndexOf('.');
  if (start < 0 || end <= start) return '其他';
  return LABELS[path.slice(start, end)] ?? '其他';
}

/**
 * The box's address as typed ("IP:PORT"), accepted only as a bare host with an optional port:
 * anything that would carry a path, a user, a query or a second host is refused (null).
 */
export function boxHost(text: string): string | null {
  const t = text.trim();
  if (t === '' || !/^[A-Za-z0-9.:[\]-]+$/.test(t)) return null;
  let u: URL;
  try {
    u = new URL(`http://${t}`);
  } catch {
    return null;
  }
  if (u.username !== '' || u.password !== '' || u.pathname !== '/' || u.search !== '' || u.hash !== '') return null;
  return u.host === '' ? null : u.host;
}

/** The address of a picture path on the box; a path that would lead to another host yields null. */
export function pictureAddress(host: string, path: string): string | null {
  try {
    const u = new URL(path.startsWith('/') ? path : `/${path}`, `http://${host}`);
    return u.host === host && u.protocol === 'http:' ? u.href : null;
  } catch {
    return null;
  }
}

export const streamAddress = (host: string): string => `rtsp://${host}/ds-test`;

export type BoxReply = { ok: true; pictures: BoxPicture[] } | { ok: false };

/** A picture is a pair of texts (or numbers, read as their text): caption, path; any other element is logged and null. */
const boxPicture = lenient(
  v.pipe(
    v.strictTuple([textValue, textValue]),
    v.transform(([caption, path]) => ({ caption, path })),
  ),
  'AI box picture',
);
/** Missing or null is no pictures; anything but a list is unreadable. */
const boxPictures = v.nullish(v.array(boxPicture));

/** The box's current pictures (GET "/getImgs", no parameters); the reply has no code to read. */
export async function fetchBoxPictures(host: string): Promise<BoxReply> {
  const r = await lanGet(`http://${host}/getImgs`);
  if (r.status !== 200) return { ok: false };
  let json: unknown;
  try {
    json = JSON.parse(r.body);
  } catch {
    return { ok: false };
  }
  const pictures = v.safeParse(boxPictures, isMap(json) ? json.data : undefined);
  return pictures.success ? { ok: true, pictures: pictures.output ?? [] } : { ok: false };
}
