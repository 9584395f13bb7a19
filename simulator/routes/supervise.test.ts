/*
 * Checks the supervision task routes against one shared server. The first test walks a user's
 * tasks through start, feedback and forwarding, so its steps build on each other and must keep
 * their order. The technician lookups don't depend on those tasks.
 */
import { describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { NO_TECHNICIAN_TERMINAL, superviseStore, TECHNICIANS } from './supervise';

// One server for the file: starting one is the slow part of these tests.
let server: ReturnType<typeof start> | null = null;
/**
 * Caches the promise, not its result, so callers arriving during the start share the same server.
 */
const setup = () => (server ??= start());

async function start() {
  const { app, state } = await buildServer();
  const token = state.issueToken(state.seed.users[0]);
  // Returns the raw response, because the status code is part of what is checked.
  const post = (url: string, payload: Record<string, string>) =>
    app.inject({ method: 'POST', url: `/velmorPro/app/${url}`, payload: { ...payload, accessToken: token } });
  return { state, post };
}

describe('supervision endpoints', () => {
  it('four tasks of states 1, 2, 3 and 5; start, feedback and forward change them', async () => {
    const { state, post } = await setup();
    const list = async () => (await post('appGetProcessesByUserId.do', { userName: 'demo' })).json();
    // Listing comes first for a reason: it creates the user's tasks, and the later calls find only
    // tasks that exist.
    const first = await list();
    expect(first.code).toBe('200');
    expect(first.data.map((t: { flow: { status: number } }) => t.flow.status)).toEqual([1, 2, 3, 5]);
    const [a, b] = first.data.map((t: { flow: { processes_id: string } }) => t.flow.processes_id);
    expect((await post('appStartProcesses.do', { processes_id: a })).statusCode).toBe(200);
    expect((await post('appFinishProcesses.do', { processes_id: b, is_solve: '2', pdesc: '已修复' })).statusCode).toBe(200);
    const after = (await list()).data;
    // Feedback with is_solve '2' moves the second task to 3, and its text sits at the front of
    // descList.
    expect([after[0].flow.status, after[1].flow.status, after[1].descList[0].pdesc]).toEqual([2, 3, '已修复']);
    expect((await post('appForwardProcesses.do', { processesId: a, userNameNew: 'lizq', userName: 'demo' })).statusCode).toBe(200);
    // Forwarding takes the task off the sender's list, leaving three.
    expect((await list()).data).toHaveLength(3);
    expect(superviseStore(state).forwards).toEqual([{ processesId: a, userNameNew: 'lizq', userName: 'demo' }]);
  });

  it.each([
    ['a terminal with technicians', 'QV05000003', TECHNICIANS],
    ['the terminal without', NO_TECHNICIAN_TERMINAL, []],
  ])('%s', async (_n, terminalNo, data) => {
    const { post } = await setup();
    expect((await post('AppGetTechnicist.do', { terminalNo, userName: 'demo' })).json().data).toEqual(data);
  });
});
