import type { CapacitorConfig } from '@capacitor/cli';

// Native projects are generated on a build machine with the Android/iOS SDKs; they are not kept here.
const config: CapacitorConfig = {
  appId: 'com.quarnell.pelorin.brisquane',
  appName: '维莫消防',
  webDir: 'dist',
  plugins: {
    // On the phones every fetch and XMLHttpRequest (axios, uploads, downloads) goes through the
    // native HTTP stack: the service does not have to answer cross-origin requests from the web
    // view's own origin. The browser build is not affected.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
