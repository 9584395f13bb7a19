import { onTestFinished, vi } from 'vitest';
import { GlobalConfig } from '../global_config';

/** Name, address given, built as a release, and the address handed on (null: refused). */
export type AddressCase = [name: string, given: string, release: boolean, handedOn: string | null];

/** What every function that hands an address on must let through, or refuse. */
export function addressCases(): AddressCase[] {
  return [
    ['https', 'https://x/files/a.pdf', false, 'https://x/files/a.pdf'],
    ['https in a release', 'https://x/files/a.pdf', true, 'https://x/files/a.pdf'],
    ['http in a simulator build', 'http://x/files/a.pdf', false, 'http://x/files/a.pdf'],
    ['http in a release', 'http://x/files/a.pdf', true, null],
    ['a relative address, taken on the server', '/velmorPro/files/a.pdf', false, `${GlobalConfig.BASE_IP}/velmorPro/files/a.pdf`],
    ['a script', 'javascript:alert(1)', false, null],
    ['a script hidden by a line break', 'java\nscript:alert(1)', false, null],
    ['a local file', 'file:///sdcard/a.pdf', false, null],
    ['inline data', 'data:application/pdf;base64,JVBERi0=', false, null],
    ['blanks', '  ', false, null],
  ];
}

/** Runs the rest of the test as a release build would (or as the simulator's). */
export function buildAs(release: boolean): void {
  if (!release) return;
  vi.stubEnv('MODE', 'production');
  onTestFinished(() => void vi.unstubAllEnvs());
}
