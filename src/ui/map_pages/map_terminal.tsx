import type { CSSProperties, ReactElement } from 'react';
import { DataManager } from '../../data/data_manager';
import { Loaded, mapped } from '../../framework/loaded';
import { State, useScreenState } from '../../framework/state';
import { argb } from '../../global_config';
import { FixDropDown, fixDropdownMenuItem } from '../../ui_helper/fix_drop_down';
import { loadSpinner } from '../../ui_helper/load_view';
import { myAppbar } from '../../ui_helper/my_appbar';
import { failedDataWidget } from '../../ui_helper/no_data';
import { CommonAppUtil } from '../../utils/common_app_util';
import { ScreenUtil, sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import { Util } from '../../utils/util';
import { CityCoordinatesPoint, NATIONAL_MAP_IMG, type MapAnchorOffset, type MapProvince } from './city_coordinates_point';
import { bubbleLayout, DOT, RING_BOX, ringSizes } from './map_geometry';
import { fetchMapCount, type MapCountBean } from './map_terminal_api';
import './map_terminal.css';

/** A city drawn on the province picture. */
export interface CityPoint {
  row: MapCountBean;
  anchor: MapAnchorOffset;
  rings: { outer: number; inner: number } | null;
}

export interface Bubble {
  visible: boolean;
  left: number;
  top: number;
  width: number;
  cityName: string;
  /** Null when the reply gave no readable count. */
  orgCount: number | null;
  terCount: number | null;
  cityNo: string;
  lon: number;
  lat: number;
}

const countText = (n: number | null): string => (n === null ? '-' : String(n));

const HIDDEN: Bubble = { visible: false, left: 0, top: 0, width: 0, cityName: '', orgCount: 0, terCount: 0, cityNo: '', lon: 0, lat: 0 };

/**
 * The points of a count reply over a province's anchors; the largest count includes rows without
 * an anchor. One point per city: rows of one city share its anchor, and of those the last one is
 * drawn on top, the one seen and tapped; so a long reply draws no more points than the province
 * has cities.
 */
/** A city's ring grows with its counts; one that is unreadable adds nothing. */
const sizeOf = (r: MapCountBean): number => (r.orgCount ?? 0) + (r.terCount ?? 0);

export function cityPointsOf(rows: readonly MapCountBean[], anchors: ReadonlyMap<string, MapAnchorOffset> | null): CityPoint[] {
  const max = rows.reduce((m, r) => Math.max(m, sizeOf(r)), 0);
  const byCity = new Map<string, CityPoint>();
  for (const row of rows) {
    const anchor = anchors?.get(row.cityName);
    if (!anchor) continue;
    // Drawn in the order of each city's last row.
    byCity.delete(row.cityName);
    byCity.set(row.cityName, { row, anchor, rings: ringSizes(sizeOf(row), max) });
  }
  return [...byCity.values()];
}

export class _MapTerminalState extends State<object> {
  readonly cityCoordinates = new CityCoordinatesPoint();
  tabIndex = 0;
  province: MapProvince = this.cityCoordinates.provinces[0];
  bubble: Bubble = HIDDEN;
  /**
   * The city points of a province: only the reply to the latest request draws. Points show only
   * on their own province; a province whose counts failed shows the failure view with a retry,
   * never a picture without points that reads as "no terminals".
   */
  readonly counts = new Loaded<{ rows: number; points: CityPoint[] }, string>({
    fetch: (proNo) =>
      mapped(fetchMapCount(DataManager.userId ?? '', proNo), (rows) => ({
        rows: rows.length,
        points: cityPointsOf(rows, this.cityCoordinates.getMapAnchor(proNo)),
      })),
    changed: () => this.setState(),
    failText: '请求数据失败',
  });

  /** The points drawn: those of the province shown, none while its counts are out or failed. */
  get points(): CityPoint[] {
    return this.counts.shows(this.province.id) ? (this.counts.value?.points ?? []) : [];
  }

  /** The province's counts failed (none of its own shown, none out): the failure view. */
  get failed(): boolean {
    if (this.counts.pending) return false;
    return this.counts.failedFirst || (this.counts.has && !this.counts.shows(this.province.id));
  }

  /** The province picture's side in CSS pixels. */
  get side(): number {
    return ScreenUtil.screenWidth - sw(40);
  }

  override initState(): void {
    void this._getMapCount();
    void CommonAppUtil.cumulativeSpCommonApp(this, CommonAppUtil.TERMINAL_MAP_KEY);
  }

  override dispose(): void {
    this.counts.cancel();
  }

  async _getMapCount(): Promise<void> {
    const o = await this.counts.load(this.province.id);
    if (!o.stale && o.ok && o.value.rows === 0) ToastUtil.showShort('暂无数据');
  }

  /** The drop-down: back to the province tab; another province is fetched. */
  _chooseProvince(p: MapProvince): void {
    this.setState(() => (this.tabIndex = 0));
    if (p.id === this.province.id) return;
    this.setState(() => {
      this.province = p;
      this.bubble = HIDDEN;
    });
    void this._getMapCount();
  }

  _showNational(): void {
    this.setState(() => {
      this.tabIndex = 1;
      this.bubble = HIDDEN;
    });
  }

  /** A label of the national picture selects its province, when it is one of the selectable ones. */
  _tapLabel(id: string): void {
    const p = this.cityCoordinates.provinces.find((x) => x.id === id);
    if (!p) return;
    this.setState(() => (this.tabIndex = 0));
    if (p.id === this.province.id) return;
    this.setState(() => (this.province = p));
    void this._getMapCount();
  }

  _openBubble(pt: CityPoint): void {
    const { left, top, width } = bubbleLayout(pt.anchor, countText(pt.row.terCount), this.side, sp(30), sw(1));
    this.setState(
      () =>
        (this.bubble = {
          visible: true,
          left,
          top,
          width,
          cityName: pt.row.cityName,
          orgCount: pt.row.orgCount,
          terCount: pt.row.terCount,
          cityNo: pt.row.cityNo,
          lon: pt.anchor.lon,
          lat: pt.anchor.lat,
        }),
    );
  }

  _hideBubble(): void {
    if (this.bubble.visible) this.setState(() => (this.bubble = { ...this.bubble, visible: false }));
  }

  /** Hands over to the native terminal map on the bubble's city; the bubble stays. */
  _tapBubble(): Promise<void> {
    const b = this.bubble;
    return Util.terminalMap(b.cityNo, b.lon, b.lat);
  }
}

const ACCENT = argb(UIConstants.accentColor);
const DIM = argb(0x99ffffff);
const TINT = argb(UIConstants.cE0FFF);

const stop = (e: { stopPropagation: () => void }): void => e.stopPropagation();

function maskOf(img: string, size: number): CSSProperties {
  return { width: size, height: size, backgroundColor: TINT, WebkitMaskImage: `url(${img})`, maskImage: `url(${img})` };
}

function CityPointView({ pt, side, onTap }: { pt: CityPoint; side: number; onTap: () => void }): ReactElement {
  const { marL, marT } = pt.anchor;
  const box = sw(RING_BOX);
  const ring = (d: number, border: number): ReactElement => (
    <span className="mt-ring" style={{ width: sw(d), height: sw(d), borderWidth: sw(border), borderColor: ACCENT }} />
  );
  return (
    <div
      className="mt-point"
      role="button"
      aria-label={pt.row.cityName}
      data-city={pt.row.cityName}
      style={{ left: marL * side - sw(14), top: marT * side - sw(14), width: box, height: box }}
      onClick={(e) => {
        stop(e);
        onTap();
      }}
    >
      {pt.rings ? (
        <>
          {ring(pt.rings.outer, 1)}
          {ring(pt.rings.inner, 2)}
        </>
      ) : null}
      <span className="mt-dot" style={{ width: sw(DOT), height: sw(DOT), background: ACCENT }} />
      <span className="mt-city" style={{ left: sw(32), color: ACCENT, fontSize: sp(26), paddingBottom: sw(3) }}>
        {pt.row.cityName}
      </span>
    </div>
  );
}

function BubbleView({ b, onTap }: { b: Bubble; onTap: () => void }): ReactElement {
  const small = { color: TINT, fontSize: sp(28) };
  return (
    <div
      className="mt-bubble"
      role="button"
      aria-label={`${b.cityName}终端地图`}
      data-testid="map-bubble"
      style={{
        left: b.left,
        top: b.top,
        width: b.width,
        padding: `${ScreenUtil.getInstance().setHeight(15)}px ${sw(10)}px ${ScreenUtil.getInstance().setHeight(15)}px ${sw(20)}px`,
      }}
      onClick={(e) => {
        stop(e);
        onTap();
      }}
    >
      <div className="mt-bubble-title">
        <span style={{ color: ACCENT, fontSize: sp(32) }}>{b.cityName}</span>
        <svg width={sw(32)} height={sw(32)} viewBox="0 0 24 24" fill="none" stroke={TINT} strokeWidth={2.5} aria-hidden="true">
          <path d="M5 12h14M13 6l6 6-6 6" />
        </svg>
      </div>
      <div style={{ height: sw(10) }} />
      <div style={small}>单位总数：{countText(b.orgCount)}</div>
      <div style={small}>终端总数：{countText(b.terCount)}</div>
    </div>
  );
}

/** The province terminal map, tab 3 of the main frame ("终端地图"). */
export function MapTerminal(): ReactElement {
  const s = useScreenState(() => new _MapTerminalState(), {});
  const width = ScreenUtil.screenWidth;
  const side = s.side;
  const provinceItems = s.cityCoordinates.provinces.map((p) =>
    fixDropdownMenuItem(p, <span style={{ fontSize: sp(30), color: s.tabIndex === 0 ? ACCENT : DIM }}>{p.name}</span>),
  );
  return (
    <div className="mt-page" data-testid="map-terminal" style={{ backgroundImage: `url(${UIConstants.bgAssetPath})` }} onClick={() => s._hideBubble()}>
      {myAppbar('终端地图')}
      <div className="mt-top" style={{ height: sw(70), padding: `0 ${sw(30)}px` }}>
        <FixDropDown dark label="选择省份" items={provinceItems} value={s.province} onChanged={(p) => s._chooseProvince(p)} />
        <button
          type="button"
          className="mt-national"
          style={{ fontSize: sp(30), color: s.tabIndex === 1 ? ACCENT : DIM }}
          onClick={(e) => {
            stop(e);
            s._showNational();
          }}
        >
          全国地图 -&gt;
        </button>
      </div>
      <div className="mt-tabs">
        <div className="mt-tab" role="tabpanel" aria-label={s.province.name} hidden={s.tabIndex !== 0} data-province={s.province.id}>
          <div className="mt-square" style={{ width, height: width }}>
            <div className="mt-picture" style={{ ...maskOf(s.province.img, side), left: sw(20) }} />
            {s.points.map((pt) => (
              <CityPointView key={pt.row.cityName} pt={pt} side={side} onTap={() => s._openBubble(pt)} />
            ))}
            {s.bubble.visible ? <BubbleView b={s.bubble} onTap={() => void s._tapBubble()} /> : null}
            {s.counts.pending || s.counts.awaitingFirst ? (
              <div className="mt-over">{loadSpinner()}</div>
            ) : s.failed ? (
              <div className="mt-over" data-testid="map-failed">
                {failedDataWidget(() => void s._getMapCount())}
              </div>
            ) : null}
          </div>
        </div>
        <div className="mt-tab" role="tabpanel" aria-label="全国地图" hidden={s.tabIndex !== 1}>
          <div className="mt-square" style={{ width, height: width }}>
            <div className="mt-picture" style={{ ...maskOf(NATIONAL_MAP_IMG, width), left: 0 }} />
            {s.cityCoordinates.proMapList.map((l) => (
              <button
                key={l.id}
                type="button"
                className="mt-label"
                style={{
                  width: sw(l.name.length * 30),
                  height: sw(50),
                  left: l.marL * width - sw(l.name.length * 15),
                  top: l.marT * width - sw(25),
                  color: ACCENT,
                  fontSize: sp(26),
                }}
                onClick={(e) => {
                  stop(e);
                  s._tapLabel(l.id);
                }}
              >
                {l.name}
              </button>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
