/*
 * English texts by message key, imported statically by load.ts as the fallback.
 */
import type { Catalogue } from './types';

export const en: Catalogue = {
  Cancel: 'Cancel',
};
