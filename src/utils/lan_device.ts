import { CapacitorHttp } from '@capacitor/core';

/**
 * Plain requests to a device on the local network (an analysis box the user names). They go
 * around the service's client on purpose: no token, and no reply of theirs can touch the
 * service session. On the phone they go natively, since the web view's content policy and
 * mixed-content rules stop plain http; in a browser they are ordinary fetches.
 */
export interface LanReply {
  status: number;
  body: string;
}

const isNative = (): boolean => window.Capacitor?.isNativePlatform?.() === true;

/** GET `url`; status -1 when the device is unreachable or the request is refused. */
export async function lanGet(url: string): Promise<LanReply> {
  try {
    if (isNative()) {
      const r = await CapacitorHttp.get({ url, responseType: 'text' });
      return { status: r.status, body: typeof r.data === 'string' ? r.data : JSON.stringify(r.data) };
    }
    const r = await fetch(url, { credentials: 'omit', cache: 'no-store' });
    return { status: r.status, body: await r.text() };
  } catch {
    return { status: -1, body: '' };
  }
}

/**
 * What an `<img>` can show for a picture of the device: in a browser the address itself; on the
 * phone the bytes fetched natively as a data address (null when they could not be fetched).
 */
export async function lanPicture(url: string): Promise<string | null> {
  if (!isNative()) return url;
  try {
    const r = await CapacitorHttp.get({ url, responseType: 'blob' });
    if (r.status < 200 || r.status > 299 || typeof r.data !== 'string') return null;
    const type = r.headers['Content-Type'] ?? r.headers['content-type'] ?? 'image/jpeg';
    return `data:${type};base64,${r.data}`;
  } catch {
    return null;
  }
}
