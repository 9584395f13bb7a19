/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SERVER_LIST: string;
  readonly VITE_SOCKET_URL: string;
  readonly VITE_CREDIT_SHOP: string;
  readonly VITE_PARTNER_ID: string;
  readonly VITE_IS_DEBUGING: string;
  readonly VITE_CRASH_REPORT_URL: string;
  readonly VITE_CHAT_BASE_URL: string;
  readonly VITE_EMERGENCY_BASE_URL: string;
  readonly VITE_APP_BUILD: string;
  readonly VITE_LOGIN_FILE_KEY: string;
  readonly VITE_MAKER_WEB_SITE: string;
}

declare const __APP_VERSION__: string;
