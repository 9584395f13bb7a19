/**
 * Build settings the splash reads at start-up (see .env*); none of them is a literal in the code.
 * The demo account is in `demo_account.ts`, which only the login page loads.
 */
export const SignInSettings = {
  /** AMap location SDK keys, one per platform. */
  amapAndroidKey: import.meta.env.VITE_AMAP_ANDROID_KEY ?? '',
  amapIosKey: import.meta.env.VITE_AMAP_IOS_KEY ?? '',
  /** Crash-reporting application ids, one per platform. */
  buglyAndroidAppId: import.meta.env.VITE_BUGLY_ANDROID_APP_ID ?? '',
  buglyIosAppId: import.meta.env.VITE_BUGLY_IOS_APP_ID ?? '',
} as const;
