import { describe, expect, it } from 'vitest';
import { personRouteOfPush } from './person_push';

const NOW = 1_700_000_000;
const route = (platform: 'android' | 'ios', payload: Record<string, unknown>) => personRouteOfPush(payload, platform, NOW);

describe('personal push routing', () => {
  it.each([
    ['android', { action: '100', type: 'kfmessage' }, { kind: 'chat' }],
    ['ios', { action: '100', type: 'kfmessage' }, { kind: 'chat' }],
    [
      'android',
      { action: '100', terminalNo: 'YG1', terminalType: 'T05', createTime: '1690000000' },
      { kind: 'alarmHistory', terminalNo: 'YG1', terminalType: 'T05', createTime: 1690000000 },
    ],
    ['android', { action: '100', terminalNo: '', terminalType: 'T05' }, { kind: 'dropped' }],
    ['android', { action: '100', terminalType: 'T05' }, { kind: 'dropped' }],
    ['ios', { action: '100', terminalNo: '', terminalType: 'T05' }, { kind: 'alarmHistory', terminalNo: '', createTime: NOW }],
    ['android', { action: '101' }, { kind: 'unreadCount' }],
    ['ios', { action: '101' }, { kind: 'unreadCount' }],
    ['android', { action: '200', terminalNo: 'YG1', terminalType: 'T05' }, { kind: 'overlay', terminalNo: 'YG1', terminalType: 'T05' }],
    ['android', { action: '200', terminalNo: 'RQ1', terminalType: 'T06' }, { kind: 'overlay', terminalType: 'T06' }],
    ['android', { action: '200', terminalNo: 'DQ1', terminalType: 'T01' }, { kind: 'none' }],
    [
      'ios',
      { action: '200', terminalNo: 'YG1', terminalType: 'T05', createTime: 1690000000 },
      { kind: 'alarmHistory', terminalNo: 'YG1', createTime: 1690000000 },
    ],
    ['ios', { action: '300', terminalNo: 'YG1' }, { kind: 'alarmHistory', terminalNo: 'YG1' }],
    ['android', { action: '300', terminalNo: 'YG1' }, { kind: 'none' }],
    ['android', { action: 100, type: 'kfmessage' }, { kind: 'dropped' }],
    ['ios', { type: 'kfmessage' }, { kind: 'dropped' }],
  ] as const)('%s %j', (platform, payload, want) => {
    expect(route(platform, payload)).toMatchObject(want);
  });

  it.each([
    ['seconds in text', '1690000000', 1690000000],
    ['a number', 1690000000, 1690000000],
    ['missing', undefined, NOW],
    ['unreadable text', '昨天', NOW],
    ['a fraction', 1.5, NOW],
  ])('createTime as %s', (_, createTime, want) => {
    for (const platform of ['android', 'ios'] as const) {
      expect(route(platform, { action: '100', terminalNo: 'YG1', createTime })).toMatchObject({ kind: 'alarmHistory', createTime: want });
    }
  });
});
