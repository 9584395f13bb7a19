/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Types only: a variable left unset in the build is still undefined at run time, so the `??` in
   * WXSDK.APP_ID can take effect although the type here is a plain string.
   */
  readonly VITE_SERVER_LIST: string;
  readonly VITE_SOCKET_URL: string;
  readonly VITE_CREDIT_SHOP: string;
  /** The shop page of the settings row "商城". */
  readonly VITE_SHOP_URL: string;
  readonly VITE_PARTNER_ID: string;
  /**
   * Text, not a boolean: the string "false" is truthy, so it has to be compared.
   */
  readonly VITE_IS_DEBUGING: string;
  readonly VITE_CRASH_REPORT_URL: string;
  readonly VITE_CHAT_BASE_URL: string;
  readonly VITE_CHAT_APPKEY?: string;
  readonly VITE_EMERGENCY_BASE_URL: string;
  readonly VITE_NOTIFIER_COMPANY_NAME?: string;
  readonly VITE_CUSTOMER_MAP_USERS?: string;
  readonly VITE_APP_BUILD: string;
  readonly VITE_LOGIN_FILE_KEY: string;
  readonly VITE_MAKER_WEB_SITE: string;
  readonly VITE_DEMO_USER_NAME: string;
  readonly VITE_DEMO_PASSWORD: string;
  readonly VITE_WX_APP_ID: string;
  readonly VITE_WX_APP_SECRET: string;
  readonly VITE_WX_UNIVERSAL_LINK: string;
  /**
   * Empty after resolving, it makes WXSDK use the public WeChat API; a missing final slash is
   * added there.
   */
  readonly VITE_WX_OAUTH_BASE: string;
  readonly VITE_AMAP_ANDROID_KEY: string;
  readonly VITE_AMAP_IOS_KEY: string;
  readonly VITE_BUGLY_ANDROID_APP_ID: string;
  readonly VITE_BUGLY_IOS_APP_ID: string;
  readonly VITE_FORE_WEB_HOST: string;
  readonly VITE_VR_DEMO_URL: string;
  readonly VITE_TERMINAL_INFO_ORG: string;
  /** "true" installs the browser-test hooks and lets a test pick the scriptable host. */
  readonly VITE_TEST_HOOKS: string;
}

declare const __APP_VERSION__: string;
