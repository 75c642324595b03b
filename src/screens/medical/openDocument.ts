// Shows a published document: download it, tell the server it has been read, save it in the
// app's data directory and hand it to the phone's viewer. The loading bar covers the server check
// and the download only. The guest is told when there is no connection and when the document is
// too large to download; other failures are silent.
import { usePlatform, type Platform } from '@/platform';
import { ANSWER_TOO_LARGE, isFileBody, type FileBody } from '@/platform/types';
import { t } from '@/i18n';
import { withLoadingBar } from '@/loads/loadingCount';
import { createServerCheck } from '@/loads/useServerCheck';
import { showAlert } from '@/shell/alert';
import { useStore, type Store } from '@/store';
import { documentFileName } from './documents/fileName';
import { guestDocumentPath } from '@/store/guestDocuments';

export interface DocumentRef {
  /** The document's `Key.Id`. */
  id?: number | string;
  /** The document's `Key.Type`, sent back unchanged. */
  type?: string;
}

export type DocumentStore = Pick<Store, 'network' | 'profiles' | 'SET_LOADING' | 'PING' | 'DOWNLOAD_DOCUMENT' | 'DOCUMENT_MARK_AS_READ'>;
export type DocumentPlatform = Pick<Platform, 'files' | 'fileOpener'>;

/** What the guest is told, by catalogue key. */
export type DocumentNotice = 'DocumentNeedsConnection' | 'DocumentTooLarge';

/** The body as the HTTP client delivers a binary answer; nothing for a body that is neither bytes nor a file. */
function asBody(data: unknown): Uint8Array | FileBody | undefined {
  if (isFileBody(data)) return data;
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  return ArrayBuffer.isView(data) ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength) : undefined;
}

/** Tells the server the document has been read; the answer is not waited for nor looked at. */
function documentMarkAsRead(store: DocumentStore, id: string): void {
  store.DOCUMENT_MARK_AS_READ({ id }).catch(() => undefined);
}

/**
 * Resolves with the written file's location, or nothing when the write failed. A body the client
 * already wrote to a file is moved into place rather than read back.
 */
async function writeFile(platform: DocumentPlatform, path: string, body: Uint8Array | FileBody): Promise<string | undefined> {
  try {
    if (isFileBody(body)) return await platform.files.move(body, { path, directory: 'data' });
    return await platform.files.writeBytes(path, body, 'data');
  } catch {
    return undefined;
  }
}

async function openFile(platform: DocumentPlatform, uri: string, name: string, body: Uint8Array | FileBody): Promise<void> {
  try {
    // No media type: the opener chooses the viewer by the file itself.
    await platform.fileOpener.open({ uri, name, mimeType: '', ...(isFileBody(body) ? {} : { bytes: body }) });
  } catch {
    // no viewer for this kind of file: not reported
  }
}

const isTooLarge = (failure: unknown) => failure instanceof Error && failure.name === ANSWER_TOO_LARGE;

/** Resolves once the chain has ended, however it ended; it never rejects. */
export async function openDocument(
  store: DocumentStore,
  platform: DocumentPlatform,
  document: DocumentRef,
  notify: (notice: DocumentNotice) => void = () => undefined,
): Promise<void> {
  if (!store.network.connected) {
    notify('DocumentNeedsConnection');
    return;
  }
  // The guest the document was asked for, even when another is current by the time it arrives.
  const guest = store.profiles.currentProfile;
  const id = String(document.id ?? '');
  const documentType = String(document.type ?? '');
  let tooLarge = false;
  const response = await withLoadingBar(store, async () => {
    try {
      await createServerCheck(store).check();
    } catch {
      // The failed check has marked the server unreachable.
      return undefined;
    }
    return store.DOWNLOAD_DOCUMENT({ id, documentType }).catch((failure: unknown) => {
      tooLarge = isTooLarge(failure);
      return undefined;
    });
  });
  if (tooLarge) notify('DocumentTooLarge');
  if (!response) return;
  documentMarkAsRead(store, id);
  const name = documentFileName(response.headers, id);
  const body = asBody(response.data);
  if (body === undefined) return;
  if (name === undefined) {
    // A file the client wrote on its way is not left behind.
    if (isFileBody(body)) await platform.files.remove(body.path, body.directory).catch(() => undefined);
    return;
  }
  const uri = await writeFile(platform, guestDocumentPath(guest, name), body);
  if (uri !== undefined) await openFile(platform, uri, name, body);
}

/** The operation bound to this app's store and platform, for a screen's buttons. */
export function useOpenDocument(): (document: DocumentRef) => void {
  const store = useStore();
  const platform = usePlatform();
  return (document) => {
    void openDocument(store, platform, document, (notice) => void showAlert('', t(notice)));
  };
}
