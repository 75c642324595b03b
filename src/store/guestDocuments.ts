// Each guest's downloaded documents live in a folder of that guest's own, so that guests of one
// family never replace each other's files and removing a profile can take its files with it.
import type { FileSystem } from '@/platform/types';

type GuestId = number | string | false;

/** The data-directory folder of one guest's documents; the id is a number, never a path. */
export function guestDocumentsFolder(id: Exclude<GuestId, false>): string {
  const number = Number(id);
  return `documents/${Number.isSafeInteger(number) ? String(number) : encodeURIComponent(String(id))}`;
}

/** Where a document of the current guest is saved (no guest: the data directory itself). */
export function guestDocumentPath(id: GuestId, fileName: string): string {
  return id === false ? fileName : `${guestDocumentsFolder(id)}/${fileName}`;
}

/** Deletes every document downloaded for the guest. */
export function removeGuestDocuments(files: Pick<FileSystem, 'removeFolder'>, id: number | string): Promise<void> {
  return files.removeFolder(guestDocumentsFolder(id), 'data');
}
