/*
 * Checks the two maintenance detail pages by reading their rendered rows from the DOM, then checks
 * which form the records screen opens from its add button. The page tests share `record` for the
 * data and `shown` for rendering, so a case states only what differs. The screen test drives the
 * bare state object without rendering it and reads the pages handed to a mocked `push`.
 */
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../data/data_manager';
import { navigator, NavigatorView, Router } from '../../framework/navigator';
import { OrganizationMaintenanceDetailPage, TerminalMaintenanceDetailPage } from './maintenance_detail_pages';
import type { ResultTypeMap } from './maintenance_list';
import { _TerOrgMaintenancePageState } from './ter_org_maintenance_page';

beforeEach(() => {
  Router.navigatorKey.currentState = null;
});
// `shown` searches the whole document, so markup left by one test would be counted in the next.
afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

/** A tab's map: the terminal tab's holds "全部" under the empty code, the organisation tab's does not. */
const withAll: ResultTypeMap = new Map([
  ['', { id: '', text: '全部' }],
  ['01', { id: '01', text: '不通电' }],
]);
const withoutAll: ResultTypeMap = new Map([['01', { id: '01', text: '不通电' }]]);

/**
 * `extra` is spread last, so a case can replace a default such as `img` as well as add
 * `resultType`, which has no default here.
 */
const record = (extra: JsonMap): JsonMap => ({
  terminalName: '1号楼独立式烟感',
  terminalNo: 'QV05000003',
  terminalType: 'T05',
  organizationName: '杭州市西湖区实验小学',
  address: '文三路1号',
  buildingName: '1号楼',
  floor: '3层',
  operator: '李强',
  problem: '死机',
  miantainInfo: '重启',
  mMaintainDate: '2026-12-01 08:00:00',
  img: '/p/a.jpg|/p/b.jpg|/p/c.jpg',
  ...extra,
});

function shown(page: ReactElement): { rows: string[]; pictures: number; history: boolean } {
  navigator().init(() => page, {});
  render(<NavigatorView nav={navigator()} />);
  const rows = [...document.querySelectorAll('.tmr-detail-row')].map((r) => r.textContent ?? '');
  return { rows, pictures: document.querySelectorAll('[data-kind="old-image"]').length, history: document.querySelector('[aria-label="维护历史"]') !== null };
}

describe('maintenance detail pages', () => {
  it('the terminal record: its rows in order, the type by name, three pictures, the history icon', () => {
    const { rows, pictures, history } = shown(
      <TerminalMaintenanceDetailPage record={record({ resultType: '01' })} resultTypeMap={withAll} showHistory={true} />,
    );
    // The full array is compared, so a missing, extra or moved row fails. Code "01" is looked up
    // in `withAll` and reads "不通电"; the type code "T05" reads "烟感".
    expect(rows).toEqual([
      '终端名称：1号楼独立式烟感',
      '终端编号：QV05000003',
      '终端类型：烟感',
      '单位名称：杭州市西湖区实验小学',
      '单位地址：文三路1号',
      '楼宇：1号楼',
      '楼层：3层',
      '维护人员：李强',
      '维护类型：不通电',
      '问题原因：死机',
      '维护结果：重启',
      '维护时间：2026-12-01 08:00:00',
      '维护图片：',
    ]);
    expect([pictures, history]).toEqual([3, true]);
  });

  // A code found in the map shows its text, any other code shows as itself. So "99" stays "99",
  // while the empty code gives "全部" with `withAll` and nothing after the colon with `withoutAll`.
  it.each([
    ['terminal, code unknown', true, '99', withAll, '维护类型：99'],
    ['terminal, empty code', true, '', withAll, '维护类型：全部'],
    ['organisation, empty code', false, '', withoutAll, '维护类型：'],
  ])('%s', (_n, terminal, code, map, line) => {
    const r = record({ resultType: code, img: '' });
    const page = terminal ? (
      <TerminalMaintenanceDetailPage record={r} resultTypeMap={map} showHistory={false} />
    ) : (
      <OrganizationMaintenanceDetailPage record={r} resultTypeMap={map} showHistory={false} />
    );
    const { rows, pictures, history } = shown(page);
    expect(rows).toContain(line);
    expect([pictures, history]).toEqual([0, false]);
  });
});

describe('maintenance records screen', () => {
  it('"+" opens the form of the tab shown', () => {
    const s = new _TerOrgMaintenancePageState();
    // The mock records each page element without opening it, so the form's props can be read from
    // the calls.
    const push = vi.spyOn(navigator(), 'push').mockResolvedValue(undefined);
    s._add();
    s._onTab(1);
    s._add();
    s._onTab(0);
    s._add();
    expect(push.mock.calls.map(([p]) => (p as ReactElement<{ maintainType: string }>).props.maintainType)).toEqual(['01', '02', '01']);
  });
});
