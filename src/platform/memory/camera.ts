import type {
  BarcodeRenderer,
  BarcodeScanner,
  PermissionState,
  PhotoPicker,
  QrPictureDecoder,
} from '../types';

export interface MemoryScanner extends BarcodeScanner {
  supported: boolean;
  permission: PermissionState;
  readonly scanning: boolean;
  settingsOpened: number;
  /** How many times the scanner was prepared. */
  prepared: number;
  /** Hands a decoded text to the running scan; false when no scan runs. */
  emitCode(text: string): boolean;
}

export function createMemoryScanner(): MemoryScanner {
  let onCode: ((text: string) => void) | undefined;
  const scanner: MemoryScanner = {
    supported: true,
    permission: 'granted',
    // Derived from the listener, so it can't disagree with what emitCode would do.
    get scanning() {
      return onCode !== undefined;
    },
    settingsOpened: 0,
    prepared: 0,
    // Preparing also drops a listener left from an earlier scan, so start must come after it.
    async prepare() {
      onCode = undefined;
      scanner.prepared++;
    },
    async isSupported() {
      return scanner.supported;
    },
    async checkPermission() {
      return scanner.permission;
    },
    async requestPermission() {
      return scanner.permission;
    },
    async start(listener) {
      // The method is async, so a missing permission rejects the promise, and a listener already
      // in place stays.
      if (scanner.permission !== 'granted') throw new Error('camera permission not granted');
      onCode = listener;
    },
    async stop() {
      onCode = undefined;
    },
    async openSettings() {
      scanner.settingsOpened++;
    },
    emitCode(text) {
      // The listener runs before the result is read: one that calls stop itself receives the text,
      // yet emitCode returns false.
      onCode?.(text);
      return onCode !== undefined;
    },
  };
  return scanner;
}

export interface MemoryPhotoPicker extends PhotoPicker {
  permission: PermissionState;
  /** What the next pick answers: an address, or null for a cancelled picker. */
  nextPick: string | null;
}

export function createMemoryPhotoPicker(): MemoryPhotoPicker {
  const photos: MemoryPhotoPicker = {
    permission: 'granted',
    nextPick: null,
    async requestPermission() {
      return photos.permission;
    },
    async pickImage() {
      return photos.nextPick;
    },
  };
  return photos;
}

export interface MemoryQrDecoder extends QrPictureDecoder {
  /** Texts by picture address; an Error entry makes that decode reject. Unknown addresses give null. */
  readonly answers: Map<string, string | null | Error>;
  readonly decoded: string[];
}

export function createMemoryQrDecoder(): MemoryQrDecoder {
  const answers = new Map<string, string | null | Error>();
  const decoded: string[] = [];
  return {
    answers,
    decoded,
    async decode(src) {
      // Recorded before the answer is looked up, so decodes that reject are listed too.
      decoded.push(src);
      const answer = answers.get(src) ?? null;
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
}

export interface MemoryBarcodeRenderer extends BarcodeRenderer {
  readonly drawn: string[];
}

export function createMemoryBarcodeRenderer(): MemoryBarcodeRenderer {
  const drawn: string[] = [];
  return {
    drawn,
    async preload() {},
    // The canvas stays untouched; only the text is kept, in call order.
    async drawCode128(_canvas, text) {
      drawn.push(text);
    },
  };
}
