/** The customer-service hotline, a build setting. */
export const SERVICE_HOTLINE: string = (import.meta.env.VITE_SERVICE_HOTLINE as string | undefined) || '400-826-5119';
