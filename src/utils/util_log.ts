import { GlobalConfig } from '../global_config';
import { maskSecrets } from './mask';
import { owe } from './owed_work';

/** The in-memory log; grows for the run while debugging is on. */
export const allLogs: string[] = [];

/** Console print that passes through secret masking. */
export function print(message: unknown): void {
  console.log(maskSecrets(typeof message === 'string' ? message : String(message)));
}

/** Logcat keeps about 4 KB of a console line; a piece of this many characters fits in it. */
export const PRINT_PIECE = 1000;
/** The pieces of long lines still to be printed, in order. */
const pieces: string[] = [];

/**
 * `print` for a line that may be long (a list's reply body): masked whole, then printed in
 * pieces of `PRINT_PIECE` characters, the first at once and each further one in a task of its
 * own, so the log keeps all of it and no single task holds the screen for long.
 */
export function printLong(message: string): void {
  const text = maskSecrets(message);
  const idle = pieces.length === 0;
  for (let i = 0; i < text.length || i === 0; i += PRINT_PIECE) pieces.push(text.slice(i, i + PRINT_PIECE));
  if (idle) {
    void owe(new Promise<void>((resolve) => (drained = resolve)), printRest);
    printPiece();
  }
}

/** Ends the wait for the pieces being printed. */
let drained: (() => void) | null = null;

function printPiece(): void {
  const piece = pieces.shift();
  if (piece === undefined) return;
  console.log(piece);
  if (pieces.length > 0) setTimeout(printPiece, 0);
  else drained?.();
}

/** The pieces still waiting, printed now (when the page or a test file ends). */
function printRest(): void {
  while (pieces.length > 0) printPiece();
}

/** Prints tag, two blanks and the message; in debug builds also keeps "tag message". */
export function log(tag: string, message: unknown): void {
  const text = maskSecrets(typeof message === 'string' ? message : String(message));
  const t = maskSecrets(tag);
  console.log(`${t}  ${text}`);
  if (GlobalConfig.isDebuging) allLogs.push(`${t} ${text}`);
}
