import type { DialogHandle } from '../../../ui_helper/dialog_host';
import { UITool } from '../../../ui_helper/ui_tool';

/** Zoom limit of the preview, in multiples of the picture's own pixel size. */
export const PREVIEW_MAX_PIXEL_ZOOM = 3;

export class PicPreview {
  private constructor() {}

  /** One picture full screen, opened fitted; a tap or the back key closes it. */
  static show(image: string): DialogHandle<boolean> {
    return UITool.showPhotoView({ url: image }, { maxPixelZoom: PREVIEW_MAX_PIXEL_ZOOM });
  }
}
