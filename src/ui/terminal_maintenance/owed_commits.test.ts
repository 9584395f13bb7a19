import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Util } from '../../utils/util';
import { OwedCommits } from './owed_commits';

let logouts: (() => void)[];
beforeEach(async () => {
  logouts = [];
  vi.spyOn(Util, 'onLogout').mockImplementation((fn) => (logouts.push(fn), () => true));
  await Util.removeValue('patrol_owed_commits');
});
afterEach(() => vi.restoreAllMocks());

/** The app started again: a new list read from the preferences. */
async function restart(): Promise<OwedCommits> {
  const owed = new OwedCommits();
  await owed.ready;
  return owed;
}
const settle = () => new Promise((r) => setTimeout(r));

describe('commits still owed', () => {
  it('survive a restart until the commit went through', async () => {
    const owed = await restart();
    owed.add('T1');
    owed.add('T2');
    await settle();
    const after = await restart();
    expect([after.has('T1'), after.has('T2')]).toEqual([true, true]);
    after.delete('T1');
    await settle();
    const again = await restart();
    expect([again.has('T1'), again.has('T2')]).toEqual([false, true]);
  });

  it('a commit that went through before the stored list was read stays gone', async () => {
    (await restart()).add('T3');
    await settle();
    const owed = new OwedCommits();
    owed.delete('T3');
    await owed.ready;
    await settle();
    expect([owed.has('T3'), (await restart()).has('T3')]).toEqual([false, false]);
  });

  it('leave with the user at logout', async () => {
    const owed = await restart();
    owed.add('T4');
    await settle();
    for (const fn of logouts) fn();
    await settle();
    expect([owed.has('T4'), (await restart()).has('T4')]).toEqual([false, false]);
  });

  it('an unreadable stored list owes nothing', async () => {
    await Util.saveValue('patrol_owed_commits', '{not json');
    expect((await restart()).has('T5')).toBe(false);
  });
});
