import { afterEach, beforeAll, beforeEach } from 'vitest';
import { loadDialogComponent } from './utils/util_dialogs';
import { CrashReport, type CrashReporter } from './framework/crash_report';
import { setNativeHost } from './utils/native_host/native_host';
import { TestHost } from './utils/native_host/test_host';
import { pictureCodec } from './utils/util_image';
import { testPictureCodec } from './test_helpers/pictures';

// Dialogs load their component on first use; have it ready so tests can look at a dialog at once.
beforeAll(async () => {
  await loadDialogComponent();
});

// Tests that look at crash reports install their own reporter.
const quietReporter: CrashReporter = { report: async () => {} };

// Every unit test starts on a fresh scriptable Android host, empty preferences and no crash posts;
// pictures are sized from their headers (the test DOM has no decoder).
beforeEach(() => {
  CrashReport.reporter = quietReporter;
  pictureCodec.current = testPictureCodec;
  testPictureCodec.drawn = [];
  setNativeHost(new TestHost({ platform: 'android' }));
  localStorage.clear();
});

afterEach(() => {
  localStorage.clear();
});
