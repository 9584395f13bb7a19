/*
 * Shows the latest value of each channel of one terminal as a grid of coloured cards. The state
 * object starts one load when the page opens and reads waiting, failure and rows from a shared
 * loader, whose change callback redraws the page. Rows are turned into cells again on each render,
 * with colour and word looked up by alarm level. The page then shows a spinner, a failure view
 * with retry, an empty text or the grid, tested in that order.
 */
import { SpinLoading } from '../../ui_helper/spin_loading';
import type { ReactElement } from 'react';
import { Loaded } from '../../framework/loaded';
import { State, useScreenState } from '../../framework/state';
import { argb } from '../../global_config';
import { myAppbar } from '../../ui_helper/my_appbar';
import { failedDataWidget } from '../../ui_helper/no_data';
import { BgAsset } from '../../utils/widget_utils';
import { fetchMultiTemper, type MultiChannel } from './electrical_fire_water_api';
import { levelOf, type Level } from './sensor_cells';
import './multi_measure.css';

/** This page's own table: "00" and unknown codes are a greener 0xFF28BE8F. */
export const MULTI_LEVELS: Readonly<Record<string, Level>> = {
  '00': { color: 0xff28be8f, word: '正常' },
  '01': { color: 0xffff9566, word: '预警' },
  '02': { color: 0xffff6f6f, word: '告警' },
  '03': { color: 0xffd6d6d6, word: '离线' },
  '04': { color: 0xfffec563, word: '断路' },
  '05': { color: 0xfffec563, word: '短路' },
};

/**
 * Text ready to draw; `color` stays a number until the page passes it through `argb` for the
 * background.
 */
export interface MultiCell {
  color: number;
  word: string;
  name: string;
  value: string;
  time: string;
}

export class _MultiMeasureState extends State<{ terminalNo: string }> {
  /** The channels: the failure view with a retry after a failure, "暂无数据" only for a reply without channels. */
  readonly channels = new Loaded({ fetch: () => fetchMultiTemper(this.widget.terminalNo), failText: '请求多路测温信息失败', changed: () => this.setState() });

  /**
   * Must be tested before the row count: the list is also empty while the first reply is out, and
   * the page would claim there is no data.
   */
  get _isLoading(): boolean {
    return this.channels.awaitingFirst;
  }

  /**
   * Falls back to an empty list, so `buildTerminal` can run on every render, also before a reply
   * and after a failed first load.
   */
  get _rows(): readonly MultiChannel[] {
    return this.channels.value ?? [];
  }

  /**
   * The promise is not awaited; the outcome reaches the page through the loader's `changed`
   * callback.
   */
  override initState(): void {
    void this._load();
  }

  /**
   * Ends the loader's work with the page, because its callback would otherwise call `setState` on
   * a closed state.
   */
  override dispose(): void {
    this.channels.cancel();
  }

  /**
   * Serves both the first load and the retry button of the failure view.
   */
  async _load(): Promise<void> {
    await this.channels.load();
  }

  /** One cell per row, in reply order, also for an empty value. */
  buildTerminal(): MultiCell[] {
    // A missing value or name becomes an empty string and the row stays, unlike `buildCells`,
    // which skips empty values.
    return this._rows.map((row) => this._setGridItem(row.alarmLevel, row.dataValue ?? '', row.createDate, row.sensorName ?? ''));
  }

  /**
   * A level outside the table, such as "09", or a missing one gives the colour of "00",
   * 0xff28be8f, with an empty word.
   */
  _setGridItem(alarmLevel: string | null | undefined, value: string, time: string, name: string): MultiCell {
    const l = levelOf(MULTI_LEVELS, alarmLevel);
    return { color: l.color, word: l.word, name, value, time };
  }
}

/** The latest temperature of every channel of a multi-measure terminal. */
export function MultiMeasure(props: { terminalNo: string }): ReactElement {
  const s = useScreenState(() => new _MultiMeasureState(), props);
  const cells = s.buildTerminal();
  return (
    <div className="mm-page" data-testid="multi-measure">
      {myAppbar('多路测温详情')}
      <div className="mm-body">
        <BgAsset />
        {s._isLoading ? (
          <div className="mm-loading">
            <SpinLoading color="primary" aria-label="加载中" />
          </div>
        ) : s.channels.failedFirst ? (
          failedDataWidget(() => void s._load())
        ) : cells.length === 0 ? (
          <div className="mm-empty">暂无数据</div>
        ) : (
          <div className="mm-scroll">
            <div className="mm-grid">
              {cells.map((c, i) => (
                <div key={i} className="mm-cell" data-testid="multi-cell" style={{ background: argb(c.color) }}>
                  <div className="mm-word">{c.word}</div>
                  <div className="mm-name">{c.name}</div>
                  <div className="mm-value">{c.value}</div>
                  <div className="mm-time">{c.time}</div>
                </div>
              ))}
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
