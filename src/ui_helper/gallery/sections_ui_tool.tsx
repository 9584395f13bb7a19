import type { KitSection } from './registry';

export const sections: KitSection[] = [];
