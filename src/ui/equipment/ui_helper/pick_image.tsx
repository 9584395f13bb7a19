import { argb, GlobalConfig } from '../../../global_config';
import { showDialog } from '../../../ui_helper/dialog_host';
import { browserFileChooser, type FileChooser } from '../../../ui_helper/update_img_video';
import type { ImageSource } from '../../../ui_helper/ui_tool';
import { sp, sw } from '../../../utils/screen_util';
import { Util } from '../../../utils/util';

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

/** The system's chooser (replaced in unit tests). */
export const imageChooser: { current: FileChooser } = { current: browserFileChooser };

/**
 * One picture for upload: source sheet, permission, picker, then a new file named after the
 * current time in ms with the extension of what goes up. null when any step was refused or cancelled,
 * or the file was no picture.
 */
export async function pickOnePicture(now: () => number = Date.now): Promise<File | null> {
  const source = await _showImageSourceChoice();
  if (!source) return null;
  if (!(await Util.requestCameraAndStorage(null, source))) return null;
  const files = await imageChooser.current.pick('image', source === 'camera');
  const picked = files?.[0];
  if (!picked) return null;
  const bytes = await Util.preparePicture(picked);
  return bytes && new File([bytes], `${now()}${Util.pictureExtension(bytes)}`, { type: bytes.type });
}
