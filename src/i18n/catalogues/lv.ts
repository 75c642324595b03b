/*
 * Latvian texts by message key, which load.ts imports on demand.
 */
import type { Catalogue } from './types';

export const lv: Catalogue = {
  Cancel: 'Cancel',
};
