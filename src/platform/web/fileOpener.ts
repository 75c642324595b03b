import type { FileOpener } from '../types';

// Types a browser shows inline without running anything of the file's own.
const VIEWABLE: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  txt: 'text/plain',
};

/** The media type to show a file inline with, or null when it should be downloaded. */
export function viewableType(name: string, mimeType: string): string | null {
  const extension = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '';
  const byName = VIEWABLE[extension];
  if (byName) return byName;
  const given = mimeType.split(';')[0].trim().toLowerCase();
  return Object.values(VIEWABLE).includes(given) ? given : null;
}

const REVOKE_AFTER_MS = 60_000;

/**
 * Shows a file in a new tab when the browser can display it safely, else downloads it
 * under its own name. HTML, SVG and the like are always downloaded: a blob address
 * opened as a page would run the file's scripts with the app's origin.
 */
export function createWebFileOpener(): FileOpener {
  return {
    async open(file) {
      // The browser's file system gives no address a tab can show: the bytes come along.
      if (!file.bytes) throw new Error('no bytes to show');
      const type = viewableType(file.name, file.mimeType);
      const blob = new Blob([file.bytes.slice()], { type: type ?? 'application/octet-stream' });
      const url = URL.createObjectURL(blob);
      setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
      // No "noopener" here: with it window.open answers null, and a blocked tab would go unnoticed.
      if (type && window.open(url, '_blank')) return;
      const link = Object.assign(document.createElement('a'), { href: url, download: file.name, rel: 'noopener' });
      document.body.appendChild(link);
      link.click();
      link.remove();
    },
  };
}
