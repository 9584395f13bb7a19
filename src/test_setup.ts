import { afterEach, beforeAll, beforeEach } from 'vitest';
import { loadDialogComponent } from './utils/util_dialogs';
import { CrashReport, type CrashReporter } from './framework/crash_report';
import { setNativeHost } from './utils/native_host/native_host';
import { TestHost } from './utils/native_host/test_host';

// Dialogs load their component on first use; have it ready so tests can look at a dialog at once.
beforeAll(async () => {
  await loadDialogComponent();
});

// Tests that look at crash reports install their own reporter.
const quietReporter: CrashReporter = { report: async () => {} };

// Every unit test starts on a fresh scriptable Android host, empty preferences and no crash posts.
beforeEach(() => {
  CrashReport.reporter = quietReporter;
  setNativeHost(new TestHost({ platform: 'android' }));
  localStorage.clear();
});

afterEach(() => {
  localStorage.clear();
});
