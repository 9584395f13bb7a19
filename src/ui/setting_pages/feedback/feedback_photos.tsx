import { useEffect, useState, type ReactElement } from 'react';
import { ChangeNotifier, useNotifier } from '../../../framework/state';
import { Photo, UITool, type ImageSource } from '../../../ui_helper/ui_tool';
import { CameraGlyph } from '../../../ui_helper/camera_glyph';
import { PictureUploads } from '../../../ui_helper/picture_uploads';
import { Util } from '../../../utils/util';
import { imageChooser } from '../../equipment/ui_helper/pick_image';

export const MAX_PHOTOS = 3;
const TAG = 'FeedbackPhotos';

/** The new name of a picked picture: the time in ms and the extension of its decoded type. */
export const feedbackPhotoName = (picture: Blob, ms: number): string => `FeedbackPhoto_${ms}${Util.pictureExtension(picture)}`;

/** The photos of a ticket form: up to three local pictures, picked one at a time and uploaded together. */
export class FeedbackPhotos extends ChangeNotifier {
  photos: File[] = [];
  /** Set by the source sheet, read by the picker, cleared when it returns. */
  source: ImageSource | null = null;

  constructor(private readonly now: () => number = Date.now) {
    super();
  }

  /** One picture: source sheet, permission, picker (within 1500 × 1500), then its new name. */
  async getImage(): Promise<void> {
    await UITool.showImageSourceChoice((s) => (this.source = s));
    const source = this.source;
    if (!source) return;
    if (!(await Util.requestCameraAndStorage(null, source))) {
      this.source = null;
      return;
    }
    const files = await imageChooser.current.pick('image', source === 'camera');
    this.source = null;
    const picked = files?.[0];
    if (!picked) return;
    const bytes = await Util.preparePicture(picked);
    if (!bytes) return;
    const file = new File([bytes], feedbackPhotoName(bytes, this.now()), { type: bytes.type });
    Util.log(TAG, `orinSize:${picked.size} ${picked.name}`);
    Util.log(TAG, `newSize: ${file.size}`);
    Util.log(TAG, `newName: ${file.name}`);
    if (this.photos.length >= MAX_PHOTOS) return;
    this.photos = [...this.photos, file];
    this.notifyListeners();
  }

  remove(file: File): void {
    this.photos = this.photos.filter((f) => f !== file);
    this.notifyListeners();
  }

  /** Addresses of the photos already up: a retry after a failed ticket uploads none of them again. */
  private readonly uploads = new PictureUploads('');

  /** The addresses joined by "|" in order ("" without photos), or null when an upload failed. */
  upload(): Promise<string | null> {
    return this.uploads.uploadFiles(this.photos);
  }
}

function LocalPicture({ file }: { file: File }): ReactElement {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const u = URL.createObjectURL(file);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [file]);
  return url ? <img className="fb-photo-img" src={url} alt={file.name} /> : <span className="fb-photo-img" />;
}

/** The photo grid of both ticket forms: three columns, a close mark per photo, the add tile below three. */
export function FeedbackPhotoGrid({ photos }: { photos: FeedbackPhotos }): ReactElement {
  useNotifier(photos);
  return (
    <div className="fb-photo-grid" data-testid="fb-photo-grid">
      {_gridviewChildren(photos)}
    </div>
  );
}

export function _gridviewChildren(photos: FeedbackPhotos): ReactElement[] {
  const tiles = photos.photos.map((file) => (
    <div key={file.name + file.lastModified} className="fb-photo-tile" data-testid="fb-photo">
      <button type="button" className="fb-photo-view" aria-label="查看照片" onClick={() => UITool.showPhoto(new Photo('', file, true))}>
        <LocalPicture file={file} />
      </button>
      <button type="button" className="fb-photo-close" aria-label="删除照片" onClick={() => photos.remove(file)}>
        <img src="assetss/close.png" alt="" />
      </button>
    </div>
  ));
  if (photos.photos.length < MAX_PHOTOS)
    tiles.push(
      <button
        key="add"
        type="button"
        className="fb-photo-tile fb-photo-add"
        aria-label="添加照片"
        data-testid="fb-photo-add"
        onClick={() => void photos.getImage()}
      >
        <CameraGlyph size="40%" color="#757575" plus />
      </button>,
    );
  return tiles;
}
