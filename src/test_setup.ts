import { afterEach, beforeAll, beforeEach } from 'vitest';
import { loadDialogComponent } from './utils/util_dialogs';
import { setNativeHost } from './utils/native_host/native_host';
import { TestHost } from './utils/native_host/test_host';

// Dialogs load their component on first use; have it ready so tests can look at a dialog at once.
beforeAll(async () => {
  await loadDialogComponent();
});

// Every unit test starts on a fresh scriptable Android host and empty preferences.
beforeEach(() => {
  setNativeHost(new TestHost({ platform: 'android' }));
  localStorage.clear();
});

afterEach(() => {
  localStorage.clear();
});
