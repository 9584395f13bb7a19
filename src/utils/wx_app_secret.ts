/** Read here alone, and loaded only by `WXSDK.APP_SECRET`: the value ships in this module's chunk and nowhere else. */
export const WX_APP_SECRET: string = import.meta.env.VITE_WX_APP_SECRET ?? '';
