import { argb, GlobalConfig } from '../../../global_config';
import { showDialog } from '../../../ui_helper/dialog_host';
import { browserFileChooser, type FileChooser } from '../../../ui_helper/update_img_video';
import type { ImageSource } from '../../../ui_helper/ui_tool';
import { sp, sw } from '../../../utils/screen_util';
import { Util } from '../../../utils/util';

/** The largest width and height of a picked picture. */
export const MAX_PICK_PX = 1500;

/** The sheet "从相册选择图片" / "拍照" (no cancel button); null when it was closed otherwise. */
export function _showImageSourceChoice(): Promise<ImageSource | null> {
  const primary = argb(GlobalConfig.themeData.primaryColor);
  const h = showDialog<ImageSource>(
    (close) => (
      <div className="eq-source-sheet" data-testid="image-source-sheet" style={{ height: sw(260), gap: sw(30) }}>
        <button
          type="button"
          className="eq-source-btn"
          style={{ height: sw(84), background: primary, color: '#fff', borderColor: primary, fontSize: sp(30) }}
          onClick={() => close('gallery')}
        >
          从相册选择图片
        </button>
        <button
          type="button"
          className="eq-source-btn"
          style={{ height: sw(84), color: primary, borderColor: primary, fontSize: sp(30) }}
          onClick={() => close('camera')}
        >
          拍照
        </button>
      </div>
    ),
    { barrierDismissible: true },
  );
  return h.closed.then((s) => s ?? null);
}

/** The extension of a file name from its last dot, dot included ("" without one). */
export function extensionOf(name: string): string {
  const i = name.lastIndexOf('.');
  return i >= 0 ? name.slice(i) : '';
}

const TYPE_EXTENSIONS: Readonly<Record<string, string>> = { 'image/jpeg': '.jpg', 'image/png': '.png', 'image/webp': '.webp', 'image/gif': '.gif' };

/**
 * The extension a picked picture travels under: its encoding's once `limitSize` redrew it (the
 * service serves a picture by its name), else the picked name's, or its type's without a dot.
 */
export function pictureExtension(picked: File, bytes: Blob = picked): string {
  if (bytes !== picked && TYPE_EXTENSIONS[bytes.type]) return TYPE_EXTENSIONS[bytes.type];
  return extensionOf(picked.name) || (TYPE_EXTENSIONS[picked.type] ?? '');
}

/** The picked name with the extension of the bytes that go up. */
export function pictureName(picked: File, bytes: Blob): string {
  const ext = extensionOf(picked.name);
  return `${ext ? picked.name.slice(0, -ext.length) : picked.name}${pictureExtension(picked, bytes)}`;
}

/** The picture within `max` × `max` pixels (a smaller one as it is). */
export async function limitSize(file: File, max = MAX_PICK_PX): Promise<Blob> {
  let bmp: ImageBitmap;
  try {
    bmp = await createImageBitmap(file);
  } catch {
    return file;
  }
  try {
    const scale = Math.min(1, max / bmp.width, max / bmp.height);
    if (scale === 1) return file;
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(bmp.width * scale);
    canvas.height = Math.round(bmp.height * scale);
    canvas.getContext('2d')?.drawImage(bmp, 0, 0, canvas.width, canvas.height);
    return await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b ?? file), 'image/jpeg', 0.92));
  } finally {
    bmp.close();
  }
}

/** The system's chooser (replaced in unit tests). */
export const imageChooser: { current: FileChooser } = { current: browserFileChooser };

/**
 * One picture for upload: source sheet, permission, picker, then a new file named after the
 * current time in ms with the extension of what goes up. null when any step was refused or cancelled.
 */
export async function pickOnePicture(now: () => number = Date.now): Promise<File | null> {
  const source = await _showImageSourceChoice();
  if (!source) return null;
  if (!(await Util.requestCameraAndStorage(null, source))) return null;
  const files = await imageChooser.current.pick('image', source === 'camera');
  const picked = files?.[0];
  if (!picked) return null;
  const bytes = await limitSize(picked);
  return new File([bytes], `${now()}${pictureExtension(picked, bytes)}`, { type: bytes.type || picked.type });
}
