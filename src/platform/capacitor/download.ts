// A document can be far larger than the memory a phone gives a web view: its body goes from the
// network straight into a file, and only the file's place crosses the bridge.
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { HttpOptions, HttpResponse as NativeResponse } from '@capacitor/core';
import { answerTooLarge, headerValue, type FileBody, type HttpResponse } from '../types';

/** Writes the answer of a GET into `path` of the cache folder as it arrives; resolves with its length. */
export type Downloader = (options: { url: string; headers: Record<string, string>; path: string }) => Promise<number>;

/** The file plugin's download, for the phone. */
export function filesystemDownloader(): Downloader {
  return async ({ url, headers, path }) => {
    await Filesystem.downloadFile({ url, method: 'GET', headers, path, directory: Directory.Cache, recursive: true });
    return (await Filesystem.stat({ path, directory: Directory.Cache })).size;
  };
}

/** Deletes a file of the cache folder; a missing one is no failure. */
export type CacheRemover = (path: string) => Promise<void>;

export const removeFromCache: CacheRemover = async (path) => {
  await Filesystem.deleteFile({ path, directory: Directory.Cache }).catch(() => undefined);
};

const isSuccess = (status: number) => status >= 200 && status < 300;

/**
 * A raw GET into a file. The answer's headers come first, from a HEAD of the same address (the
 * file plugin gives none): an announced length over `limit` is refused before anything is read,
 * and an answer of an error status is not downloaded at all. A body that turns out longer than
 * the limit is deleted and refused. Nothing (undefined) when the server does not take HEAD: the
 * caller then reads the answer as it always did.
 */
export async function downloadToFile(
  native: (options: HttpOptions) => Promise<NativeResponse>,
  download: Downloader,
  remove: CacheRemover,
  request: { url: string; headers: Record<string, string> },
  limit: number | undefined,
): Promise<HttpResponse | undefined> {
  const head = await native({ method: 'HEAD', url: request.url, headers: request.headers });
  if (head.status === 405 || head.status === 501) return undefined;
  const headers = head.headers ?? {};
  if (!isSuccess(head.status)) return { status: head.status, headers, data: new Uint8Array() };
  if (limit !== undefined && Number(headerValue(headers, 'content-length') ?? Number.NaN) > limit) throw answerTooLarge(limit);
  const path = `downloads/${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  const size = await download({ url: request.url, headers: request.headers, path });
  if (limit !== undefined && size > limit) {
    await remove(path);
    throw answerTooLarge(limit);
  }
  const body: FileBody = { kind: 'file', path, directory: 'cache', size };
  return { status: head.status, headers, data: body };
}
