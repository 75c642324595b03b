// Shows a published document: download it, tell the server it has been read, save it in the
// app's data directory and hand it to the phone's viewer. Failures are silent; the loading bar
// covers the server check and the download only.
import { usePlatform, type Platform } from '@/platform';
import { withLoadingBar } from '@/loads/loadingCount';
import { createServerCheck } from '@/loads/useServerCheck';
import { useStore, type Store } from '@/store';
import { documentFileName } from './documents/fileName';
import { guestDocumentPath } from './documents/guestFolder';

export interface DocumentRef {
  /** The document's `Key.Id`. */
  id?: number | string;
  /** The document's `Key.Type`, sent back unchanged. */
  type?: string;
}

export type DocumentStore = Pick<Store, 'network' | 'profiles' | 'SET_LOADING' | 'PING' | 'DOWNLOAD_DOCUMENT' | 'DOCUMENT_MARK_AS_READ'>;
export type DocumentPlatform = Pick<Platform, 'files' | 'fileOpener'>;

/** The body as the HTTP client delivers a binary answer; nothing for a body that is not bytes. */
function asBytes(data: unknown): Uint8Array | undefined {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  return ArrayBuffer.isView(data) ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength) : undefined;
}

/** Tells the server the document has been read; the answer is not waited for nor looked at. */
function documentMarkAsRead(store: DocumentStore, id: string): void {
  store.DOCUMENT_MARK_AS_READ({ id }).catch(() => undefined);
}

/** Resolves with the written file's location, or nothing when the write failed. */
async function writeFile(platform: DocumentPlatform, name: string, bytes: Uint8Array): Promise<string | undefined> {
  try {
    return await platform.files.writeBytes(name, bytes, 'data');
  } catch {
    return undefined;
  }
}

async function openFile(platform: DocumentPlatform, uri: string, name: string, bytes: Uint8Array): Promise<void> {
  try {
    // No media type: the opener chooses the viewer by the file itself.
    await platform.fileOpener.open({ uri, name, mimeType: '', bytes });
  } catch {
    // no viewer for this kind of file: not reported
  }
}

/** Resolves once the chain has ended, however it ended; it never rejects. */
export async function openDocument(store: DocumentStore, platform: DocumentPlatform, document: DocumentRef): Promise<void> {
  if (!store.network.connected) return;
  // The guest the document was asked for, even when another is current by the time it arrives.
  const guest = store.profiles.currentProfile;
  const id = String(document.id ?? '');
  const documentType = String(document.type ?? '');
  const response = await withLoadingBar(store, async () => {
    try {
      await createServerCheck(store).check();
    } catch {
      // The failed check has marked the server unreachable.
      return undefined;
    }
    return store.DOWNLOAD_DOCUMENT({ id, documentType }).catch(() => undefined);
  });
  if (!response) return;
  documentMarkAsRead(store, id);
  const name = documentFileName(response.headers, id);
  const bytes = asBytes(response.data);
  if (name === undefined || bytes === undefined) return;
  const uri = await writeFile(platform, guestDocumentPath(guest, name), bytes);
  if (uri !== undefined) await openFile(platform, uri, name, bytes);
}

/** The operation bound to this app's store and platform, for a screen's buttons. */
export function useOpenDocument(): (document: DocumentRef) => void {
  const store = useStore();
  const platform = usePlatform();
  return (document) => {
    void openDocument(store, platform, document);
  };
}
