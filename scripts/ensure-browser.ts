// Browser tests need Debian's Chromium and CJK fonts; as root we install them, else we say how.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/**
 * Both an empty list and a failing or absent fc-list count as no font, so the package gets
 * requested either way.
 */
function hasCjkFont(): boolean {
  try {
    return execSync('fc-list :lang=zh family', { encoding: 'utf8' }).trim().length > 0;
  } catch {
    return false;
  }
}

const missing: string[] = [];
if (!existsSync(CHROMIUM)) missing.push('chromium');
if (!hasCjkFont()) missing.push('fonts-noto-cjk');

if (missing.length) {
  // Where the platform has no getuid the optional call gives undefined, which leads to the printed
  // instructions.
  if (process.getuid?.() === 0) {
    console.log(`installing ${missing.join(' ')} …`);
    const up = spawnSync('apt-get', ['update'], { stdio: 'inherit' });
    const inst = spawnSync('apt-get', ['install', '-y', ...missing], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    // The install is tried even after a failed update, but either failure ends the run with 1. A
    // command that could not start has status null and counts too.
    if (up.status !== 0 || inst.status !== 0) {
      console.error(`could not install ${missing.join(' ')}`);
      process.exit(1);
    }
  } else {
    console.error(`Browser tests need: sudo apt-get install -y ${missing.join(' ')}`);
    process.exit(1);
  }
}
