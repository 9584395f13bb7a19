/*
 * Lists the app's releases and, on a tap, opens a second page with the notes of the chosen one.
 * The list state fetches the records and accepts just the newest request's reply; a row passes its
 * whole record along, so the detail page makes no request for the notes. There the notes string is
 * parsed once into text and picture blocks, which are drawn in order. Both pages pick dark or
 * light looks from the same system type.
 */
import { RightOutline } from 'antd-mobile-icons';
import { createElement, type ReactElement } from 'react';
import { DataManager } from '../../data/data_manager';
import { Latest } from '../../framework/latest';
import { navigator } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { argb, GlobalConfig } from '../../global_config';
import { CachedNetworkImage } from '../../ui_helper/cached_network_image/cached_network_image';
import { myAppbar } from '../../ui_helper/my_appbar';
import { RefreshList } from '../../ui_helper/refresh';
import { ScreenUtil, sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import { BgAsset } from '../../utils/widget_utils';
import { VersionRecordDetail as LazyVersionRecordDetail } from '../pages';
import { fetchVersionRecords, type VersionRecordBean } from './settings_api';
import './account_pages.css';

/**
 * The kind field tells the two shapes apart; the detail page branches on it to draw a paragraph or
 * a group of images.
 */
export type NoteBlock = { kind: 'text'; text: string } | { kind: 'pictures'; urls: string[] };

/**
 * The notes' bracket notation: text, then groups of "[" picture addresses joined by ";" "]" and
 * text. After a second "]" in a group the rest is dropped; a group always ends in a text block.
 */
export function parseVersionExplain(explain: string): NoteBlock[] {
  const blocks: NoteBlock[] = [];
  // Each piece after the first began with "[". Thus "a[x;y]b" splits into "a" and "x;y]b" and
  // gives text "a", pictures x and y, text "b". An empty string still gives one empty text block.
  for (const segment of explain.split('[')) {
    // Either the text before the first group or a group that was not closed; the latter is kept as
    // plain text without its "[".
    if (!segment.includes(']')) {
      blocks.push({ kind: 'text', text: segment });
      continue;
    }
    const [pictures, after = ''] = segment.split(']');
    // Blank parts are dropped, so a trailing separator as in "x;y;" adds no empty picture.
    const urls = pictures.includes(';') ? pictures.split(';').filter((p) => p !== '') : [pictures];
    blocks.push({ kind: 'pictures', urls });
    blocks.push({ kind: 'text', text: after });
  }
  return blocks;
}

/**
 * A function rather than a constant, so the system type is read when a page needs it and not when
 * the module loads.
 */
const darkTheme = (): boolean => DataManager.sysType === 'cl';
const barColor = (dark: boolean): number => (dark ? UIConstants.c000836 : GlobalConfig.themeData.primaryColor);

export class _VersionRecordState extends State<object> {
  /**
   * Read once when the state is created, so the rows, bar and background of one list page agree
   * with each other.
   */
  readonly dark = darkTheme();
  records: VersionRecordBean[] = [];
  /**
   * Hands out a check per request, so a slow earlier reply cannot overwrite the rows of a later
   * refresh.
   */
  private readonly _req = new Latest();

  override initState(): void {
    void this._fetchVersionRecord();
  }

  override dispose(): void {
    // Withdraws the outstanding request's claim when the page closes.
    this._req.cancel();
  }

  async _fetchVersionRecord(): Promise<void> {
    // Must be taken before the await; taken afterwards, every reply would look like the newest.
    const current = this._req.begin();
    const r = await fetchVersionRecords();
    if (!this.mounted || !current()) return;
    // A failure keeps the rows already shown. Just a refusal by the service brings up its message;
    // other failures pass without a toast here.
    if (r.ok) this.setState(() => (this.records = r.data));
    else if (r.kind === 'refused') ToastUtil.showShort(r.msg);
  }

  _handleRefresh(): Promise<void> {
    // The fetch is not awaited and the returned promise is already resolved, so the refresh
    // gesture does not wait for the reply; the rows change when it arrives.
    void this._fetchVersionRecord();
    return Promise.resolve();
  }

  itemBuilder(r: VersionRecordBean, i: number): ReactElement {
    const color = this.dark ? 'rgba(255,255,255,0.85)' : '#555';
    return (
      <button
        key={i}
        type="button"
        className="release-row"
        style={{ padding: `${sw(26)}px ${sw(30)}px`, color }}
        onClick={() => void navigator().push(createElement(LazyVersionRecordDetail, { record: r }))}
      >
        <span className="release-texts">
          <span style={{ fontSize: sp(30) }}>
            维莫消防 <span style={this.dark ? { color: argb(UIConstants.accentColor) } : undefined}>{r.versionCode}</span> 主要更新
          </span>
          <span style={{ fontSize: sp(24), opacity: 0.75 }}>{r.publishDate}</span>
        </span>
        <RightOutline />
      </button>
    );
  }
}

/** The releases of this platform. */
export function VersionRecord(): ReactElement {
  const s = useScreenState(() => new _VersionRecordState(), {});
  return (
    <div className={`acct-page release-page${s.dark ? ' release-dark' : ''}`} data-testid="version-record-page">
      {s.dark ? <BgAsset /> : null}
      {myAppbar('版本介绍', { backgroundColor: barColor(s.dark) })}
      <RefreshList className="release-list" onRefresh={() => s._handleRefresh()} hasMore={false}>
        {s.records.map((r, i) => s.itemBuilder(r, i))}
      </RefreshList>
    </div>
  );
}

export interface VersionRecordDetailProps {
  record: VersionRecordBean;
}

export class _VersionRecordDetailState extends State<VersionRecordDetailProps> {
  blocks: NoteBlock[] = [];

  override initState(): void {
    // Parsed here rather than while drawing, so redraws reuse the blocks. A different record
    // handed to a page already open would not be parsed again.
    this.setState(() => (this.blocks = parseVersionExplain(this.widget.record.versionExplain)));
  }
}

/** One release's notes: texts with pictures between them. */
export function VersionRecordDetail(p: VersionRecordDetailProps): ReactElement {
  const s = useScreenState(() => new _VersionRecordDetailState(), p);
  const dark = darkTheme();
  // Leaves room for two pictures side by side: half the screen less a margin, but at least 40.
  // With an unknown width 375 is used, so if sw(40) is 20 the result is 187.5 - 20 = 167.5; a
  // width of 100 would give 30 and is raised to 40.
  const picWidth = Math.max(40, (ScreenUtil.screenWidth || 375) / 2 - sw(40));
  return (
    <div className={`acct-page release-page${dark ? ' release-dark' : ''}`} data-testid="version-record-detail">
      {dark ? <BgAsset /> : null}
      {myAppbar(`${p.record.versionCode} - 版本介绍`, { backgroundColor: barColor(dark) })}
      <div className="release-notes" style={{ padding: sw(30) }}>
        {s.blocks.map((b, i) =>
          b.kind === 'text' ? (
            <p key={i} className="release-text" data-block="text" style={{ fontSize: sw(32), lineHeight: 1.2 }}>
              {b.text}
            </p>
          ) : (
            <div key={i} className="release-pictures" data-block="pictures" style={{ rowGap: sw(20) }}>
              {b.urls.map((u, j) => (
                <CachedNetworkImage key={j} imageUrl={u} width={picWidth} fit="contain" className="release-picture" />
              ))}
            </div>
          ),
        )}
      </div>
    </div>
  );
}
