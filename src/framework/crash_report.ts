import { DataManager } from '../data/data_manager';
import { GlobalConfig } from '../global_config';
import { maskSecrets } from '../utils/mask';

export interface CrashReporter {
  report(message: string, detail: string): Promise<void>;
}

/** Posts reports to the crash-report service (the simulator in dev and test builds). */
class HttpCrashReporter implements CrashReporter {
  async report(message: string, detail: string): Promise<void> {
    const url = GlobalConfig.CRASH_REPORT_URL;
    if (!url) return;
    const body = JSON.stringify({
      message: maskSecrets(message),
      detail: maskSecrets(detail),
      userName: DataManager.userName ?? '',
      time: Date.now(),
    });
    const res = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body, keepalive: true });
    if (!res.ok) throw new Error(`crash report failed: ${res.status}`);
  }
}

/** The one crash-report channel; swap `reporter` in tests. */
export const CrashReport = {
  reporter: new HttpCrashReporter() as CrashReporter,
  /** Never throws: a failure to report is printed and dropped. */
  async report(message: string, detail: string): Promise<void> {
    try {
      await CrashReport.reporter.report(maskSecrets(message), maskSecrets(detail));
    } catch (e) {
      console.log(`e: ${maskSecrets(String(e))}`);
    }
  },
};
