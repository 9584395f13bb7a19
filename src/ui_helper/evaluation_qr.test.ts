import { describe, expect, it } from 'vitest';
import { GlobalConfig } from '../global_config';
import { ScanUtil } from '../utils/scan_util';
import { evaluationLink } from './evaluation_qr';
import { qrPairs, shareMessage } from './evaluation_qr_page_helper';

describe('evaluation links', () => {
  it('a weekly report link is built unencoded and reads back with its mission record', () => {
    const link = evaluationLink('N1001', '7', 'R9', [
      { label: '单位名称', content: '甲单位' },
      { label: '周报', content: '甲单位_2021年第5周周报' },
    ]);
    expect(link).toBe(`${GlobalConfig.QR_EVALUATION}?orgId=N1001&type=7&missionId=R9&data=单位名称:甲单位,周报:甲单位_2021年第5周周报`);
    expect(ScanUtil._byContent(link)).toEqual({
      kind: 'evaluation',
      orgId: 'N1001',
      missionId: 'R9',
      type: '7',
      missionData: { orgNo: 'N1001', orgName: '甲单位', missionId: 'R9', missionName: '甲单位_2021年第5周周报' },
    });
  });

  it('a patrol link carries its four pairs ("null" for a missing value) and reads back without a record', () => {
    const t = 1614556800000;
    const link = evaluationLink('N1001', '5', '77', qrPairs('5', { patrolName: '三月巡检', id: 77, createTime: t }));
    expect(link).toBe(`${GlobalConfig.QR_EVALUATION}?orgId=N1001&type=5&missionId=77&data=任务名称:三月巡检,巡检ID:77,提交人员:null,提交时间:${t}`);
    expect(ScanUtil._byContent(link)).toEqual({ kind: 'evaluation', orgId: 'N1001', missionId: '77', type: '5', missionData: null });
    expect(shareMessage('巡检：三月巡检', link)).toBe(`点击链接对【巡检：三月巡检】进行评价\n${link}`);
  });

  it('other types carry no pairs', () => expect(qrPairs('4', { patrolName: 'x' })).toEqual([]));
});
