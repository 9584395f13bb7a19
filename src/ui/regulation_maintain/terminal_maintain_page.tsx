/*
 * Shows a terminal's maintenance records for a range of days, one card per record. The state
 * fetches through `_run` and turns raw rows into `TerminalMaintainBean` objects; `RangeTab` then
 * asks for cards through `_itemBuilder`. What a card says and in which colours is decided in
 * `maintainLines`, apart from the markup.
 */
import type { ReactElement } from 'react';
import { useScreenState } from '../../framework/state';
import { argb } from '../../global_config';
import { text } from '../../service/call';
import { sp, sw } from '../../utils/screen_util';
import { UIConstants } from '../../utils/ui_constants';
import { TerminalMaintainBean } from '../../service/terminal_maintain_bean';
import { RangeTab, _RangeTabState } from './range_tab';
import { fetchTerminalMaintain } from './regulation_api';
import './regulation_maintain.css';

export interface TerminalMaintainPageProps {
  terminalNo: string;
  terminalType: string;
}

/** Maintenance result types by code. */
export const resultTypeNames: ReadonlyMap<string, string> = new Map([
  ['01', '不通电'],
  ['02', '不读卡'],
  ['03', '停电/断电'],
  ['04', '信号弱/无信号'],
  ['05', '联网失败'],
  ['06', '其他问题'],
  ['07', '烧坏'],
  ['08', '拆除'],
  ['09', '死机'],
  ['10', '有信号，重启可上线'],
  ['11', '用户移除'],
  ['12', '与平台对接问题'],
  ['13', '设备正常'],
]);

/** The card's lines: label, value and colour; "13" (设备正常) alone is green. */
export function maintainLines(b: TerminalMaintainBean): [string, string, number][] {
  const code = text(b.resultType);
  // Steers the colour of the first two lines. "07" gives 烧坏 in `cFF6F6F` with the cause in
  // `cFEC563`; "13" turns both to `c58BE8F`; an unlisted "99" shows as "99" in the warning
  // colours.
  const normal = code === '13';
  return [
    ['问题原因', text(b.problem), normal ? UIConstants.c58BE8F : UIConstants.cFEC563],
    // A code outside the table shows as it came.
    ['维护类型', resultTypeNames.get(code) ?? code, normal ? UIConstants.c58BE8F : UIConstants.cFF6F6F],
    ['维护结果', text(b.miantainInfo), UIConstants.cE0FFF],
    ['维护人员', text(b.operator), UIConstants.cA0FFF],
    ['维护时间', text(b.mMaintainDate), UIConstants.cA0FFF],
  ];
}

export class _TerminalMaintainPageState extends _RangeTabState<TerminalMaintainPageProps, TerminalMaintainBean> {
  readonly resultTypeNames = resultTypeNames;

  _load(): Promise<void> {
    return this._getMaintain();
  }

  _getMaintain(): Promise<void> {
    const { terminalNo, terminalType } = this.widget;
    // The range is read when `_run` calls this function, while the terminal's number and type were
    // already taken above.
    return this._run(async () => {
      const r = await fetchTerminalMaintain(terminalNo, terminalType, this.range);
      // A failed reply goes back untouched, so `_run` still gets its failure details. On success
      // the spread keeps the reply's other fields and replaces just the rows.
      return r.ok ? { ...r, data: r.data.map((m) => TerminalMaintainBean.from(m)) } : r;
    }, '获取终端维护数据失败!');
  }

  _itemBuilder(b: TerminalMaintainBean, index: number): ReactElement {
    // The first card gets a larger top margin, the later ones a 1 px gap. Labels serve as React
    // keys, so the labels from `maintainLines` must stay distinct.
    return (
      <div className="rm-card" data-testid="maintain-card" style={{ marginTop: index === 0 ? sw(15) : 1, padding: `${sw(20)}px ${sw(30)}px` }}>
        {maintainLines(b).map(([label, value, color], i) => (
          <div key={label} className="rm-line" data-label={label} style={{ marginTop: i === 0 ? 0 : sw(6) }}>
            <span className="rm-label" style={{ fontSize: sp(28) }}>
              {label}：
            </span>
            <span className="rm-value" style={{ fontSize: sp(30), color: argb(color) }}>
              {value}
            </span>
          </div>
        ))}
      </div>
    );
  }
}

/** The tab "终端维护" of one terminal: its maintenance records of a range of days. */
export function TerminalMaintainPage(props: TerminalMaintainPageProps): ReactElement {
  const s = useScreenState(() => new _TerminalMaintainPageState(), props);
  return <RangeTab s={s} testId="terminal-maintain" rowHeight={150} card={(b, i) => s._itemBuilder(b, i)} />;
}
