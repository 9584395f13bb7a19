/** The object store's browser-form upload policy and its signature. */
export class OssUtil {
  static readonly _policyText = '{"expiration": "2069-05-22T03:15:00.000Z","conditions": [["content-length-range", 0, 1048576000]]}';
  /** Base64 of the policy's UTF-8 bytes: this text, not the JSON, is what gets signed. */
  static readonly policy: string = toBase64(new TextEncoder().encode(OssUtil._policyText));
  private static readonly _policyBytes: Uint8Array = new TextEncoder().encode(OssUtil.policy);
  private static _instance: OssUtil | null = null;

  private constructor() {}

  static get instance(): OssUtil {
    if (!OssUtil._instance) OssUtil._instance = new OssUtil();
    return OssUtil._instance;
  }

  /** Base64 HMAC-SHA1 of the policy, keyed with the temporary secret. */
  async getSignature(secret: string): Promise<string> {
    const subtle = globalThis.crypto?.subtle;
    if (!subtle) throw new Error('Web Crypto is not available');
    const key = await subtle.importKey('raw', new TextEncoder().encode(secret), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
    const mac = await subtle.sign('HMAC', key, OssUtil._policyBytes as Uint8Array<ArrayBuffer>);
    return toBase64(new Uint8Array(mac));
  }
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}
