import { GlobalConfig } from '../global_config';
import { maskSecrets } from './mask';

/** The in-memory log; grows for the run while debugging is on. */
export const allLogs: string[] = [];

/** Console print that passes through secret masking. */
export function print(message: unknown): void {
  console.log(maskSecrets(typeof message === 'string' ? message : String(message)));
}

/** Prints tag, two blanks and the message; in debug builds also keeps "tag message". */
export function log(tag: string, message: unknown): void {
  const text = maskSecrets(typeof message === 'string' ? message : String(message));
  const t = maskSecrets(tag);
  console.log(`${t}  ${text}`);
  if (GlobalConfig.isDebuging) allLogs.push(`${t} ${text}`);
}
