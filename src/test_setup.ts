import { afterEach, beforeEach } from 'vitest';
import { setNativeHost } from './utils/native_host/native_host';
import { TestHost } from './utils/native_host/test_host';

// Every unit test starts on a fresh scriptable Android host and empty preferences.
beforeEach(() => {
  setNativeHost(new TestHost({ platform: 'android' }));
  localStorage.clear();
});

afterEach(() => {
  localStorage.clear();
});
