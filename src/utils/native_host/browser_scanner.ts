import { navigator as appNavigator } from '../../framework/navigator';
import type { ScanAnswer } from './native_host';
import './browser_scanner.css';

/** Reads one frame; null while nothing readable is in view. */
type FrameDecoder = (video: HTMLVideoElement, canvas: HTMLCanvasElement) => Promise<string | null>;

/** An RGBA picture as a canvas hands it out. */
export interface RgbaFrame {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

interface DetectedBarcode {
  rawValue: string;
}
interface BarcodeDetectorInstance {
  detect(source: CanvasImageSource): Promise<DetectedBarcode[]>;
}
interface BarcodeDetectorClass {
  new (options?: { formats: string[] }): BarcodeDetectorInstance;
  getSupportedFormats(): Promise<string[]>;
}

const SCAN_INTERVAL_MS = 200;
/** Frames are scaled down to this width before the library reads them. */
const DECODE_WIDTH = 640;

type Zxing = typeof import('@zxing/library');

/** One reader of the library; each format family has its own. */
export interface FrameReader {
  decode(image: InstanceType<Zxing['BinaryBitmap']>, hints?: Map<number, unknown>): { getText(): string };
  reset(): void;
}

/**
 * The readers for the labels on terminals and switches: QR, Data Matrix and the usual bar
 * codes. They are tried one by one (the library's combined reader warns on every empty frame).
 */
export function zxingReaders(zx: Zxing): { readers: FrameReader[]; hints: Map<number, unknown> } {
  const hints = new Map<number, unknown>();
  hints.set(zx.DecodeHintType.POSSIBLE_FORMATS, [
    zx.BarcodeFormat.CODE_128,
    zx.BarcodeFormat.CODE_39,
    zx.BarcodeFormat.EAN_13,
    zx.BarcodeFormat.EAN_8,
    zx.BarcodeFormat.ITF,
  ]);
  hints.set(zx.DecodeHintType.TRY_HARDER, true);
  return { readers: [new zx.QRCodeReader(), new zx.DataMatrixReader(), new zx.MultiFormatOneDReader(hints)], hints };
}

/** Decodes one RGBA frame; null when no reader finds a code in it. */
export function decodeRgbaFrame(zx: Zxing, set: { readers: FrameReader[]; hints: Map<number, unknown> }, frame: RgbaFrame): string | null {
  const { data, width, height } = frame;
  const lum = new Uint8ClampedArray(width * height);
  for (let i = 0, j = 0; j < lum.length; i += 4, j++) {
    lum[j] = (data[i] * 299 + data[i + 1] * 587 + data[i + 2] * 114) / 1000;
  }
  const bitmap = new zx.BinaryBitmap(new zx.HybridBinarizer(new zx.RGBLuminanceSource(lum, width, height)));
  for (const reader of set.readers) {
    try {
      return reader.decode(bitmap, set.hints).getText();
    } catch {
      // Nothing this reader knows in this frame.
    } finally {
      reader.reset();
    }
  }
  return null;
}

/** The browser's own detector where it has one, else the library (loaded only now). */
async function makeDecoder(): Promise<FrameDecoder> {
  const Detector = (window as unknown as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (Detector) {
    try {
      const formats = await Detector.getSupportedFormats();
      if (formats.length > 0) {
        const detector = new Detector({ formats });
        return async (video) => (await detector.detect(video))[0]?.rawValue ?? null;
      }
    } catch {
      // Fall through to the library.
    }
  }
  const zx = await import('@zxing/library');
  const readers = zxingReaders(zx);
  return async (video, canvas) => {
    const vw = video.videoWidth;
    const vh = video.videoHeight;
    if (!vw || !vh) return null;
    const scale = Math.min(1, DECODE_WIDTH / vw);
    canvas.width = Math.round(vw * scale);
    canvas.height = Math.round(vh * scale);
    const g = canvas.getContext('2d', { willReadFrequently: true });
    if (!g) return null;
    g.drawImage(video, 0, 0, canvas.width, canvas.height);
    const img = g.getImageData(0, 0, canvas.width, canvas.height);
    return decodeRgbaFrame(zx, readers, img);
  };
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  e.className = className;
  if (text !== undefined) e.textContent = text;
  return e;
}

/**
 * The scanner screen of a browser: the rear camera with a reading frame, read continuously;
 * a typed code for machines without a camera; "取消" and the back key leave it.
 */
export function scanWithCamera(): Promise<ScanAnswer> {
  return new Promise<ScanAnswer>((resolve) => {
    const root = el('div', 'scanner-overlay');
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-label', '扫一扫');
    root.dataset.testid = 'scanner';
    const video = el('video', 'scanner-video');
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    const bar = el('div', 'scanner-bar');
    const cancel = el('button', 'scanner-cancel', '取消');
    cancel.type = 'button';
    bar.append(cancel, el('span', 'scanner-title', '扫一扫'));
    const frame = el('div', 'scanner-frame');
    frame.append(el('div', 'scanner-line'));
    const hint = el('div', 'scanner-hint', '将二维码/条码放入框内，即可自动扫描');
    const form = el('form', 'scanner-manual');
    const input = el('input', 'scanner-input');
    input.placeholder = '无法扫描时，输入码文';
    input.setAttribute('aria-label', '码文');
    const ok = el('button', 'scanner-ok', '确定');
    ok.type = 'submit';
    form.append(input, ok);
    root.append(video, bar, frame, hint, form);
    document.body.appendChild(root);

    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let finished = false;
    const removeBack = appNavigator().addBackInterceptor(() => {
      finish({ cancelled: true });
      return true;
    });

    function finish(answer: ScanAnswer): void {
      if (finished) return;
      finished = true;
      if (timer) clearTimeout(timer);
      stream?.getTracks().forEach((t) => t.stop());
      removeBack();
      root.remove();
      resolve(answer);
    }

    cancel.addEventListener('click', () => finish({ cancelled: true }));
    form.addEventListener('submit', (e) => {
      e.preventDefault();
      const text = input.value;
      if (text.length > 0) finish({ text });
    });

    const start = async (): Promise<void> => {
      if (!navigator.mediaDevices?.getUserMedia) {
        hint.textContent = '此设备无法使用相机，请输入码文';
        return;
      }
      try {
        stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
      } catch {
        hint.textContent = '无法打开相机，请检查相机权限或输入码文';
        return;
      }
      if (finished) {
        stream.getTracks().forEach((t) => t.stop());
        return;
      }
      video.srcObject = stream;
      await video.play().catch(() => undefined);
      const decode = await makeDecoder();
      const canvas = document.createElement('canvas');
      const tick = async (): Promise<void> => {
        if (finished) return;
        let text: string | null;
        try {
          text = await decode(video, canvas);
        } catch {
          text = null;
        }
        if (text) finish({ text });
        else if (!finished) timer = setTimeout(() => void tick(), SCAN_INTERVAL_MS);
      };
      void tick();
    };
    start().catch((e: unknown) => finish({ error: e instanceof Error ? e.message : String(e) }));
  });
}
