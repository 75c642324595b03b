import { FileOpener as FileOpenerPlugin } from '@capawesome-team/capacitor-file-opener';
import type { FileOpener } from '../types';

/** Hands a written file to the phone's viewer; an empty media type lets the system choose. */
export function createCapacitorFileOpener(): FileOpener {
  return {
    async open(file) {
      await FileOpenerPlugin.openFile({ path: file.uri, ...(file.mimeType ? { mimeType: file.mimeType } : {}) });
    },
  };
}
