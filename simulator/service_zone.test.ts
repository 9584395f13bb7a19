import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';

describe('the simulator calendar', () => {
  // A machine behind UTC by 12 hours or ahead by 14: its local day differs from China's for most of the day.
  // Each case starts a cold process that compiles the whole server: seconds on a busy machine.
  it.each(['Etc/GMT+12', 'Pacific/Kiritimati', 'UTC'])('keeps China time on a machine in %s', { timeout: 60_000 }, (zone) => {
    const script =
      "import('./simulator/server.ts').then(() => { const d = new Date(Date.UTC(2026, 11, 27, 17, 40)); console.log(JSON.stringify([d.getDate(), d.getHours()])); });";
    const out = execFileSync('node_modules/.bin/tsx', ['--eval', script], { env: { ...process.env, TZ: zone }, encoding: 'utf8' });
    // 17:40 UTC is 01:40 the next day in Shanghai.
    expect(JSON.parse(out.trim().split('\n').at(-1)!)).toEqual([28, 1]);
  });
});
