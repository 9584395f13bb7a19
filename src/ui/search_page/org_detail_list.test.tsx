/*
 * Checks the terminal list page at three levels: the pure filter and colour functions, the decoder
 * of the service's reply, and the state class with its requests held back, so that a test decides
 * when a reply lands and what it holds. The reply tests address `held` by index in the order the
 * requests went out, so an extra load in a test shifts the indexes after it. The last test renders
 * the page itself and sends its replies inside `act`, so that the redraw is done before the screen
 * is read.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { holdRequests } from '../../test_helpers/held_request';
import { ToastUtil } from '../../utils/toast_util';
import { OrgDetailList, _OrgDetailListState, shownSections, statusColor } from './org_detail_list';
import { buildingGroupsOf } from './org_overview_api';
import { NO_RECORD, ODD_MEMBERS } from '../../test_helpers/odd_members';

const t = (terminalNo: string, alarmStatus: string) => ({ terminalName: `名${terminalNo}`, terminalNo, alarmStatus });
/**
 * "00" occurs in both buildings, "02" and "05" only in the first, and "07" has no filter label.
 * That lets the rows below tell a hidden building from one shown with fewer tiles.
 */
const GROUPS = [
  { builName: '1号楼', terminalData: [t('a', '00'), t('b', '02'), t('c', '05'), t('d', '07')] },
  { builName: '2号楼', terminalData: [t('e', '00'), t('f', '03')] },
];

describe('terminal list filters', () => {
  it.each([
    [
      '全部 / 全部: every building, every tile',
      '全部',
      '全部',
      [
        ['1号楼', 'abcd'],
        ['2号楼', 'ef'],
      ],
    ],
    ['全部 / 告警: only buildings with a match, only their matches', '全部', '告警', [['1号楼', 'b']]],
    ['全部 / 短路 takes "05"', '全部', '短路', [['1号楼', 'c']]],
    [
      '全部 / 正常 leaves out the unknown "07"',
      '全部',
      '正常',
      [
        ['1号楼', 'a'],
        ['2号楼', 'e'],
      ],
    ],
    ['a chosen building without a match keeps its header over an empty grid', '2号楼', '告警', [['2号楼', '']]],
  ])('%s', (_name, building, status, expected) => {
    // Terminal numbers are joined into one string, so 'abcd' checks both which tiles pass and
    // their order.
    expect(shownSections(GROUPS, building, status).map((s) => [s.builName, s.tiles.map((x) => x.terminalNo).join('')])).toEqual(expected);
  });

  // "04" and "05" share a colour; "07" and the empty status both fall through to the default.
  it.each([
    ['05', 0xfffec563],
    ['04', 0xfffec563],
    ['03', 0xff9e9e9e],
    ['07', 0xff58be8f],
    ['', 0xff58be8f],
  ])('status %j is drawn in %s', (status, color) => expect(statusColor(status)).toBe(color));

  it.each([
    ['no data list', { code: 200 }, undefined],
    ['a group whose terminals are no list has none', { data: [{ builName: 'x', terminalData: 3 }] }, [{ builName: 'x', terminalData: [] }]],
    [
      'groups in order, a missing list as empty',
      { data: [{ builName: '1号楼', terminalData: [t('a', '02')] }, { builName: '仓库' }] },
      [
        { builName: '1号楼', terminalData: [t('a', '02')] },
        { builName: '仓库', terminalData: [] },
      ],
    ],
  ])('decoding %s', (_name, json, expected) => expect(buildingGroupsOf(json)).toEqual(expected));

  it.each(ODD_MEMBERS)('%s as a member: every terminal and group kept, the member read as missing; rows that are no record left out', (_n, odd) => {
    const terminals = [t('a', '02'), { ...t('b', '02'), terminalName: odd, alarmStatus: odd }, NO_RECORD, t('c', '07')];
    // Four terminal rows give three and three group rows give two: NO_RECORD goes at both levels,
    // while row b keeps its number and only its odd name and status turn into empty strings.
    expect(buildingGroupsOf({ data: [{ builName: '1号楼', terminalData: terminals }, NO_RECORD, { builName: odd }] })).toEqual([
      { builName: '1号楼', terminalData: [t('a', '02'), { terminalName: '', terminalNo: 'b', alarmStatus: '' }, t('c', '07')] },
      { builName: '', terminalData: [] },
    ]);
  });
});

describe('_OrgDetailListState replies', () => {
  let held: ReturnType<typeof holdRequests>;
  // The session values and the held requests must be in place before `attach`, which sends the
  // first request at once.
  beforeEach(() => {
    DataManager.userId = 'U1';
    DataManager.accessToken = 'tok';
    held = holdRequests();
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('drops empty buildings, a reload sets the building back and keeps the status; a failure toasts and keeps the groups', async () => {
    const toast = vi.spyOn(ToastUtil, 'showShort').mockImplementation(() => {});
    const s = new _OrgDetailListState().attach({ orgName: '实验小学', icon: 'i.png', typeName: '电气火灾', orgNo: 'ORG1', type: 'T01' });
    expect(held[0].params).toEqual({ userId: 'U1', orgNo: 'ORG1', type: 'T01', accessToken: 'tok' });
    // The code 500 inside the body does not fail the load: HTTP 200 with a data list is enough.
    await held[0].reply(200, { code: 500, data: [...GROUPS, { builName: '仓库', terminalData: [] }] });
    expect(s.buildings).toEqual(['全部', '1号楼', '2号楼']);
    s._setBuilding('2号楼');
    s._setStatus('告警');
    // The promise is kept because the building is set back only after the load has resolved; the
    // check below has to wait for that.
    const pull = s._getTerminalByOrgNo();
    await held[1].reply(200, { data: GROUPS });
    await pull;
    expect([s.building, s.statusLabel]).toEqual(['全部', '告警']);
    void s._getTerminalByOrgNo();
    // A reply without a data list decodes to undefined and counts as a failure, so the two groups
    // of the last good reply stay.
    await held[2].reply(200, { msg: 'no list' });
    expect(toast).toHaveBeenCalledWith('获取数据失败');
    expect(s.loading).toBe(false);
    expect(s.groups).toHaveLength(2);
  });

  it('a failed first load shows the failure view, not 暂无数据; its tap loads the tiles', async () => {
    vi.spyOn(ToastUtil, 'showShort').mockImplementation(() => {});
    render(<OrgDetailList orgName="实验小学" icon="i.png" typeName="电气火灾" orgNo="ORG1" type="T01" />);
    await act(() => held[0].reply(500, ''));
    expect(screen.queryByText('暂无数据')).toBeNull();
    fireEvent.click(screen.getByText(/获取数据失败/));
    await act(() => held[1].reply(200, { data: GROUPS }));
    expect(screen.getAllByTestId('org-terminal').length).toBeGreaterThan(0);
  });
});
