import type { CapacitorConfig } from '@capacitor/cli';

// Native projects are generated on a build machine with the Android/iOS SDKs; they are not kept here.
const config: CapacitorConfig = {
  appId: 'com.quarnell.pelorin.brisquane',
  appName: '维莫消防',
  webDir: 'dist',
};

export default config;
