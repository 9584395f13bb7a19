/** The demo account behind "体验". Only the login page imports it, so its password ships in that page's chunk alone. */
export const DemoAccount = {
  userName: import.meta.env.VITE_DEMO_USER_NAME ?? '',
  password: import.meta.env.VITE_DEMO_PASSWORD ?? '',
} as const;
