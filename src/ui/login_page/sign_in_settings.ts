const env = import.meta.env;

/** Build settings of the sign-in screens (see .env*); none of them is a literal in the code. */
export const SignInSettings = {
  /** The demo account behind "体验". */
  demoUserName: env.VITE_DEMO_USER_NAME ?? '',
  demoPassword: env.VITE_DEMO_PASSWORD ?? '',
  /** AMap location SDK keys, one per platform. */
  amapAndroidKey: env.VITE_AMAP_ANDROID_KEY ?? '',
  amapIosKey: env.VITE_AMAP_IOS_KEY ?? '',
  /** Crash-reporting application ids, one per platform. */
  buglyAndroidAppId: env.VITE_BUGLY_ANDROID_APP_ID ?? '',
  buglyIosAppId: env.VITE_BUGLY_IOS_APP_ID ?? '',
} as const;
