import nodeConsole from 'node:console';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { configure } from '@testing-library/react';
import { loadDialogComponent } from './utils/util_dialogs';
import { CrashReport, type CrashReporter } from './framework/crash_report';
import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';
import { rootRender } from './framework/antd_root_render';
import { setNativeHost } from './utils/native_host/native_host';
import { TestHost } from './utils/native_host/test_host';
import { pictureCodec } from './utils/util_image';
import { testPictureCodec } from './test_helpers/pictures';
import { clearLeftTimers, trackTimers } from './test_helpers/left_timers';
import { settleOwed } from './utils/owed_work';
import { wireLowerLayers } from './wiring';
import { beginTestPrinting, capturePrinted, endFilePrinting, endTestPrinting } from './test_helpers/printed';

// The toolkit's toasts and dialogs render through React 19's roots, as the app's start-up sets
// them to (the toasts come from its ES build); dialogs load their component on first use: have it
// ready so tests can look at a dialog at once.
unstableSetRender(rootRender);
// The start-up's hand-over to the lower layers.
wireLowerLayers();
// What tests render runs under StrictMode, as the app does in development.
configure({ reactStrictMode: true });
beforeAll(async () => {
  await loadDialogComponent();
});

// Tests that look at crash reports install their own reporter.
const quietReporter: CrashReporter = { report: async () => {} };

// What the app prints is kept, not written out: a passing run is quiet, a failed test shows its
// lines. A warning or error line fails the test that printed it unless it said `expectPrinted`.
// The test DOM writes its own errors (a failed request) to its window's console or Node's.
capturePrinted([console, nodeConsole, ...(typeof document !== 'undefined' && document.defaultView ? [document.defaultView.console] : [])]);
beforeEach((ctx) => {
  ctx.onTestFailed(beginTestPrinting(ctx.task.fullName));
});
afterEach(() => {
  endTestPrinting();
});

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

// Nothing a test set off may outlive its file: a console line written while the file's
// environment closes fails the run. What the app owes (deferred log lines, code fetched ahead)
// is run out first; the timers still set after that are cleared.
trackTimers();
afterAll(async () => {
  await settleOwed();
  clearLeftTimers();
  endFilePrinting();
});
