import { SpinLoading } from './spin_loading';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { State, useScreenState } from '../framework/state';
import { sp, sw } from '../utils/screen_util';
import { ToastUtil } from '../utils/toast_util';
import { UploadUtilSTS } from '../utils/upload_util_sts';
import { Util } from '../utils/util';
import type { PhotoAsset } from '../utils/util_image';
import { hasNativeHost, nativeHost } from '../utils/native_host/native_host';
import { CachedNetworkImage } from './cached_network_image/cached_network_image';
import { showDialog } from './dialog_host';
import { UITool } from './ui_tool';
import { CloseVisible, DeleteBadge, FijkPreview } from './video/fijk_preview';
import { compressVideo, MAX_VIDEO_SECONDS, METADATA_KEPT, MetadataKept, probeVideo } from './video/video_compress';
import './update_img_video.css';

export const MAX_PICTURES = 9;
export const MAX_VIDEOS = 3;
export const ORG_PLACEHOLDER = 'assetss/org_placeholder.png';

/** The segments of a URL text ("a|b|c"); the empty text has none, empty segments are kept. */
export function splitUrls(text: string): string[] {
  return text === '' ? [] : text.split('|');
}

/** The URL text without the first segment equal to `url`. */
export function removeFirstUrl(text: string, url: string): string {
  const parts = splitUrls(text);
  const i = parts.indexOf(url);
  if (i >= 0) parts.splice(i, 1);
  return parts.join('|');
}

/** The record's existing pictures and videos; the grid writes what is left back into it. */
export class ImgVideoUrls {
  constructor(
    public imgUrls = '',
    public videoUrls = '',
  ) {}
}

export type OnSelected = (pictures: PhotoAsset[], videos: File[]) => void;

export interface UpdateImgVideoPageHelperProps {
  editable?: boolean;
  /** Pictures only. */
  hideVideo?: boolean;
  imgUrls?: string;
  videoUrls?: string;
  /** Kept by a caller that wants to read the URLs left after removals. */
  urls?: ImgVideoUrls;
  /** Pictures picked earlier that the grid starts with (a page reopened after a failed upload). */
  initialPictures?: readonly PhotoAsset[];
  onSelected?: OnSelected;
}

/** How a recorded video is checked and prepared (replaced in unit tests). */
export interface VideoTools {
  probe(file: Blob): Promise<{ duration: number }>;
  /** `onProgress` is told the share done, 0 to 1; `signal` stops the work (the form went away). */
  compress(file: File, onProgress: (share: number) => void, signal: AbortSignal): Promise<File>;
}

/** Opens the system's file choosers (replaced in unit tests). */
export interface FileChooser {
  /**
   * Resolves with the chosen files, or null when the chooser was cancelled. "image" is one
   * picture, from the camera when `camera` is set (on a phone), else from the gallery.
   */
  pick(kind: 'images' | 'video' | 'image' | 'file', camera?: boolean): Promise<File[] | null>;
}

const onPhone = (): boolean => hasNativeHost() && nativeHost().platform !== 'web';

/** A hidden file input: pictures (several) or one video, recorded by the camera on a phone. */
export const browserFileChooser: FileChooser = {
  pick(kind, camera = false) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      // "file": one file of any type.
      if (kind !== 'file') input.accept = kind === 'video' ? 'video/*' : 'image/*';
      input.multiple = kind === 'images';
      // On a phone the web view hands "capture" to the native camera (rear).
      if ((kind === 'video' || (kind === 'image' && camera)) && onPhone()) input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      input.dataset.testid = kind === 'images' ? 'pick-images' : kind === 'image' ? 'pick-image' : kind === 'file' ? 'pick-file' : 'pick-video';
      let done = false;
      const finish = (files: File[] | null): void => {
        if (done) return;
        done = true;
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => finish(input.files && input.files.length > 0 ? [...input.files] : null));
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  },
};

export const browserVideoTools: VideoTools = { probe: probeVideo, compress: (f, onProgress, signal) => compressVideo(f, { onProgress, signal }) };

/**
 * Hand-off to the object store: the pictures as compressed JPEG files named with `prefix`, the
 * videos as they are. Returns the two URL texts, or null when an upload failed.
 */
export async function uploadImgVideo(
  pictures: readonly PhotoAsset[],
  videos: readonly File[],
  prefix: string,
): Promise<{ imgUrls: string; videoUrls: string } | null> {
  const files = await Util.assetToUploadFileInfoList(pictures, prefix);
  const imgUrls = await UploadUtilSTS.multipleFileUpload(files);
  if (imgUrls === undefined) return null;
  const videoUrls = await UploadUtilSTS.multipleFileUpload(videos);
  if (videoUrls === undefined) return null;
  return { imgUrls, videoUrls };
}

export class _UpdateImgVideoPageHelperState extends State<UpdateImgVideoPageHelperProps> {
  _pickedAssets: PhotoAsset[] = [];
  _videoFiles: File[] = [];
  /** Recorded videos still being prepared (one placeholder tile while any is). */
  _compressingCount = 0;
  /** How far the video being compressed has come, 0 to 1. */
  _progress = 0;
  private _ownUrls: ImgVideoUrls | null = null;
  _chooser: FileChooser = browserFileChooser;
  _videoTools: VideoTools = browserVideoTools;
  _toAsset: (file: File) => Promise<PhotoAsset> = (f) => Util.fileToPhotoAsset(f);
  /** Local addresses of the new videos, for their tiles. */
  readonly _videoUrlOf = new Map<File, string>();
  /** Aborted when the grid goes: a compression still running stops. */
  private _shown = new AbortController();

  get editable(): boolean {
    return this.widget.editable ?? true;
  }

  get _compressing(): boolean {
    return this._compressingCount > 0;
  }

  get _oldImageCount(): number {
    return splitUrls(this._urls.imgUrls).length;
  }

  get _oldVideoCount(): number {
    return splitUrls(this._urls.videoUrls).length;
  }

  /** Every video the record would hold: the existing ones, the new ones and those still being prepared. */
  get _videoCount(): number {
    return this._oldVideoCount + this._videoFiles.length + this._compressingCount;
  }

  /** The caller's holder, else the grid's own copy of the URL texts it was given. */
  get _urls(): ImgVideoUrls {
    if (this.widget.urls) return this.widget.urls;
    this._ownUrls ??= new ImgVideoUrls(this.widget.imgUrls ?? '', this.widget.videoUrls ?? '');
    return this._ownUrls;
  }

  override initState(): void {
    const start = this.widget.initialPictures;
    if (start && start.length > 0) this.setState(() => (this._pickedAssets = [...start]));
  }

  override didUpdateWidget(old: UpdateImgVideoPageHelperProps): void {
    if (this.widget.imgUrls !== old.imgUrls || this.widget.videoUrls !== old.videoUrls) this._ownUrls = null;
  }

  override dispose(): void {
    this._shown.abort();
    this._shown = new AbortController();
    for (const u of this._videoUrlOf.values()) URL.revokeObjectURL(u);
    this._videoUrlOf.clear();
  }

  _videoUrl(f: File): string {
    let u = this._videoUrlOf.get(f);
    if (!u) {
      u = URL.createObjectURL(f);
      this._videoUrlOf.set(f, u);
    }
    return u;
  }

  private _report(): void {
    if (this.mounted) this.widget.onSelected?.(this._pickedAssets, this._videoFiles);
  }

  /** The add tile. */
  _onAdd(): void {
    if (this.widget.hideVideo) {
      if (this._oldImageCount < MAX_PICTURES) void this._loadAssets(MAX_PICTURES - this._oldImageCount);
      else ToastUtil.showShort('图片最多9张');
      return;
    }
    this._showImageVideoChoice();
  }

  _showImageVideoChoice(): void {
    showDialog((close) => (
      <div className="uiv-sheet" data-testid="img-video-sheet" style={{ padding: sw(30), gap: sw(24) }}>
        <button
          type="button"
          className="uiv-sheet-btn"
          style={{ height: sw(90), borderRadius: sw(45), fontSize: sp(30) }}
          onClick={() => {
            if (this._oldImageCount < MAX_PICTURES) {
              close();
              void this._loadAssets(MAX_PICTURES - this._oldImageCount);
            } else {
              ToastUtil.showShort('最多9张图片');
            }
          }}
        >
          选择图片
        </button>
        <button
          type="button"
          className="uiv-sheet-btn"
          style={{ height: sw(90), borderRadius: sw(45), fontSize: sp(30) }}
          onClick={() => {
            if (this._videoCount >= MAX_VIDEOS) {
              ToastUtil.showShort('最多3个视频');
              return;
            }
            close();
            void this._takeVideo();
          }}
        >
          拍摄视频
        </button>
      </div>
    ));
  }

  /**
   * Picture pick: the chosen pictures join the earlier picks, up to `limit` in all. A cancel or a
   * failure keeps the picks; the form is told in every case.
   */
  async _loadAssets(limit: number): Promise<void> {
    try {
      const files = await this._chooser.pick('images');
      if (files && files.length > 0) {
        const added: PhotoAsset[] = [];
        let refused = false;
        for (const f of files) {
          try {
            added.push(await this._toAsset(f));
          } catch (e) {
            refused = true;
            Util.print(`multi_img_pick >>>  ${e instanceof Error ? e.message : String(e)}`);
          }
        }
        if (refused) ToastUtil.showShort(Util.NOT_A_PICTURE);
        if (added.length > 0) {
          let next = [...this._pickedAssets, ...added];
          if (next.length > limit) {
            next = next.slice(0, Math.max(0, limit));
            ToastUtil.showShort('最多9张图片');
          }
          if (this.mounted) this.setState(() => (this._pickedAssets = next));
        }
      }
    } catch (e) {
      Util.print(`multi_img_pick >>>  ${e instanceof Error ? e.message : String(e)}`);
    }
    this._report();
  }

  /**
   * Camera video: checked for its length (at most 30 s), prepared and added. A failure clears
   * the placeholder tile and says so (a recording whose metadata cannot be taken out, in words of
   * its own). A grid that goes stops the preparing and says nothing.
   */
  async _takeVideo(): Promise<void> {
    const files = await this._chooser.pick('video');
    const file = files?.[0];
    if (!file) return;
    this.setState(() => {
      this._compressingCount++;
      this._progress = 0;
    });
    let ready: File | null = null;
    let failure = '视频处理失败';
    try {
      const { duration } = await this._videoTools.probe(file);
      if (!this.mounted) return;
      if (duration > MAX_VIDEO_SECONDS + 0.5) {
        this.setState(() => this._compressingCount--);
        ToastUtil.showShort(`视频时长不能超过${MAX_VIDEO_SECONDS}秒`);
        return;
      }
      const progress = (share: number): void => {
        // Whole per cents: a rebuild per encoded frame is not worth it.
        const p = Math.floor(share * 100) / 100;
        if (this.mounted && p !== this._progress) this.setState(() => (this._progress = p));
      };
      ready = await this._videoTools.compress(file, progress, this._shown.signal);
    } catch (e) {
      Util.print(`video compress >>>  ${e instanceof Error ? e.message : String(e)}`);
      if (e instanceof MetadataKept) failure = METADATA_KEPT;
    }
    if (!this.mounted) return;
    if (!ready) {
      this.setState(() => this._compressingCount--);
      ToastUtil.showShort(failure);
      return;
    }
    const f = ready;
    this.setState(() => {
      this._videoFiles.push(f);
      this._compressingCount--;
    });
    this._report();
  }

  /** The full-size bytes of a picked picture, for the preview. */
  async _getByteData(asset: PhotoAsset): Promise<Blob | null> {
    try {
      return await asset.getByteData(asset.originalWidth, asset.originalHeight, 100);
    } catch (e) {
      Util.print(`_getByteData: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  }

  async _previewPicked(asset: PhotoAsset): Promise<void> {
    const bytes = await this._getByteData(asset);
    if (bytes && this.mounted) UITool.showPhotoView(bytes);
  }

  _previewUrl(url: string): void {
    UITool.showPhotoView(url, {
      onError: (viewer) => {
        ToastUtil.showShort('图片错误');
        viewer.close(false);
      },
    });
  }

  /** A picked picture or a new video, by its place among the picks and new videos. */
  _removeNew(position: number): void {
    this.setState(() => {
      if (position < this._pickedAssets.length) {
        this._pickedAssets.splice(position, 1);
      } else {
        const [f] = this._videoFiles.splice(position - this._pickedAssets.length, 1);
        const u = f ? this._videoUrlOf.get(f) : undefined;
        if (f && u) {
          URL.revokeObjectURL(u);
          this._videoUrlOf.delete(f);
        }
      }
    });
  }

  _removeOldImage(url: string): void {
    this.setState(() => (this._urls.imgUrls = removeFirstUrl(this._urls.imgUrls, url)));
  }

  _removeOldVideo(url: string): void {
    this.setState(() => (this._urls.videoUrls = removeFirstUrl(this._urls.videoUrls, url)));
  }
}

/** A picked picture's 300×300 thumbnail, with a spinner while it is made. */
function AssetThumb({ asset }: { asset: PhotoAsset }): ReactElement {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    let url: string | null = null;
    const scale = 300 / Math.max(1, asset.originalWidth, asset.originalHeight);
    const w = Math.max(1, Math.round(asset.originalWidth * Math.min(1, scale)));
    const h = Math.max(1, Math.round(asset.originalHeight * Math.min(1, scale)));
    asset.getByteData(w, h, 100).then(
      (b) => {
        if (!live) return;
        url = URL.createObjectURL(b);
        setSrc(url);
      },
      (e: unknown) => Util.print(`thumb: ${e instanceof Error ? e.message : String(e)}`),
    );
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [asset]);
  return src ? <img className="uiv-img" src={src} alt="" draggable={false} /> : <SpinLoading style={{ '--size': '50px' }} />;
}

function Tile({ children, badge, kind, inset = true }: { children: ReactNode; badge?: (() => void) | null; kind: string; inset?: boolean }): ReactElement {
  const pad = inset ? sw(18) : 0;
  return (
    <div className="uiv-tile" data-testid="uiv-tile" data-kind={kind}>
      <div className="uiv-content" style={{ top: pad, right: pad, borderRadius: sw(15) }}>
        {children}
      </div>
      {badge ? <DeleteBadge onTap={badge} /> : null}
    </div>
  );
}

/** The picture and video grid of a record: existing URLs, new picks, and the add tile. */
export function UpdateImgVideoPageHelper(props: UpdateImgVideoPageHelperProps): ReactElement {
  const s = useScreenState(() => new _UpdateImgVideoPageHelperState(), props);
  const editable = s.editable;
  const out: ReactElement[] = [];
  splitUrls(s._urls.imgUrls).forEach((url, i) => {
    out.push(
      <Tile key={`oi${i}`} kind="old-image" badge={editable ? () => s._removeOldImage(url) : null}>
        <div className="uiv-tap" onClick={() => s._previewUrl(url)}>
          <CachedNetworkImage
            imageUrl={url}
            fit="cover"
            width="100%"
            height="100%"
            placeholder={<img className="uiv-img" src={ORG_PLACEHOLDER} alt="" />}
            errorWidget={<img className="uiv-img" src={ORG_PLACEHOLDER} alt="" data-testid="uiv-placeholder" />}
          />
        </div>
      </Tile>,
    );
  });
  splitUrls(s._urls.videoUrls).forEach((url, i) => {
    out.push(
      <div key={`ov${i}`} className="uiv-cell" data-testid="uiv-tile" data-kind="old-video">
        <FijkPreview url={url} closeVisible={editable ? CloseVisible.visible : CloseVisible.inVisible} onDelete={() => s._removeOldVideo(url)} />
      </div>,
    );
  });
  s._pickedAssets.forEach((a, i) => {
    out.push(
      <Tile key={`pa-${a.identifier}-${i}`} kind="picked" badge={editable ? () => s._removeNew(i) : null}>
        <div className="uiv-tap uiv-center" onClick={() => void s._previewPicked(a)}>
          <AssetThumb asset={a} />
        </div>
      </Tile>,
    );
  });
  s._videoFiles.forEach((f, i) => {
    const position = s._pickedAssets.length + i;
    out.push(
      <Tile key={`nv-${f.name}-${i}`} kind="new-video" badge={editable ? () => s._removeNew(position) : null}>
        <FijkPreview url={s._videoUrl(f)} closeVisible={CloseVisible.gone} />
      </Tile>,
    );
  });
  if (s._compressing) {
    out.push(
      <Tile key="compressing" kind="placeholder">
        <div className="uiv-center uiv-compressing" data-testid="uiv-compressing">
          <SpinLoading />
          <span data-testid="uiv-progress" style={{ fontSize: sp(22) }}>
            {Math.round(s._progress * 100)}%
          </span>
        </div>
      </Tile>,
    );
  }
  if (editable) {
    out.push(
      <Tile key="add" kind="add">
        <button type="button" className="uiv-add" data-testid="uiv-add" style={{ borderRadius: sw(15), fontSize: sp(24) }} onClick={() => s._onAdd()}>
          <svg
            width={sw(56)}
            height={sw(56)}
            viewBox="0 0 24 24"
            fill="none"
            stroke="#777"
            strokeWidth={1.8}
            strokeLinecap="round"
            strokeLinejoin="round"
            aria-hidden="true"
          >
            <path d="M14.5 4h-5L7 7H4a2 2 0 0 0-2 2v9a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-6" />
            <circle cx="10" cy="13" r="3.2" />
            <path d="M19 2v6M16 5h6" />
          </svg>
          <span>{props.hideVideo ? '图片' : '图片/视频'}</span>
        </button>
      </Tile>,
    );
  }
  return (
    <div className="uiv-grid" data-testid="img-video-grid" style={{ gap: sw(10) }}>
      {out}
    </div>
  );
}
