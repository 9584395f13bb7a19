/*
 * Checks that owed commits outlive a restart and stay with the user who owes them. Each `new
 * OwedCommits()` plays an app start that reads the list back from the preferences. `add` and
 * `delete` return before their save is done, so the tests call `settle` before they read the
 * stored list again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { Session, type EndReason } from '../../data/session';
import { Util } from '../../utils/util';
import { OwedCommits } from './owed_commits';

/** Signs `user` in, as the login does: a new session, then the user's details. */
function signIn(user: string): void {
  Session.begin();
  DataManager.userId = user;
}

beforeEach(async () => {
  // The preferences outlive a single test, so both users' lists are removed first. The key must
  // match the one `OwedCommits` builds, prefix, colon and user.
  for (const u of ['U1', 'U2']) await Util.removeValue(`patrol_owed_commits:${u}`);
  signIn('U1');
});
afterEach(() => void Session.end('logout'));

/** The app started again: a new list read from the preferences. */
async function restart(): Promise<OwedCommits> {
  const owed = new OwedCommits();
  await owed.ready;
  return owed;
}
/**
 * A timer callback runs after the promise callbacks already queued, which gives a save that nobody
 * awaits time to finish.
 */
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
    // `ready` has not been awaited yet, so the id is deleted while the stored list, which still
    // holds T3, is being read. The load must not put it back.
    owed.delete('T3');
    await owed.ready;
    await settle();
    expect([owed.has('T3'), (await restart()).has('T3')]).toEqual([false, false]);
  });

  it.each<[EndReason, boolean]>([
    // A logout drops the user's list; any other end keeps it for that user's next sign-in.
    ['logout', false],
    ['tokenFail', true],
  ])('after %s: another user is never offered them; the same user again: %s', async (reason, kept) => {
    const owed = await restart();
    owed.add('T4');
    await settle();
    Session.end(reason);
    expect(owed.has('T4')).toBe(false);
    signIn('U2');
    await owed.ready;
    expect(owed.has('T4')).toBe(false);
    owed.add('T9');
    await settle();
    signIn('U1');
    await owed.ready;
    await settle();
    // After a logout all three are false; after "tokenFail" T4 is back both in memory and in a
    // fresh list. T9 was added by U2, so U1 does not see it in either case.
    expect([owed.has('T4'), owed.has('T9'), (await restart()).has('T4')]).toEqual([kept, false, kept]);
  });

  it('an unreadable stored list owes nothing', async () => {
    await Util.saveValue('patrol_owed_commits:U1', '{not json');
    expect((await restart()).has('T5')).toBe(false);
  });
});
