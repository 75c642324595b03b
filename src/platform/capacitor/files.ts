/*
 * Gives the app's file operations on top of Capacitor's Filesystem plugin. Callers name a folder
 * by a short key, which one table turns into the plugin's directory. A missing file or folder is
 * an ordinary case when reading or removing, while other failures of those calls reach the caller.
 * Writing and moving resolve with the file's URI.
 */
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { FileDirectory, FileSystem } from '../types';
import { bytesToBase64 } from '../shared/base64';

const directories: Record<FileDirectory, Directory> = {
  data: Directory.Data,
  // The shared storage on Android; the app's Documents folder on iOS.
  external: Directory.ExternalStorage,
  cache: Directory.Cache,
};

// The plugin reports a missing file only through its message (web) or code (native).
function isMissing(error: unknown): boolean {
  // Anything can be thrown, even null or undefined, which could not be destructured without the
  // empty object.
  const { message, code } = (error ?? {}) as { message?: unknown; code?: unknown };
  return (
    /does not exist|not found|no such file|doesn.t exist/i.test(String(message ?? '')) ||
    code === 'OS-PLUG-FILE-0008'
  );
}

export function createCapacitorFiles(): FileSystem {
  return {
    async readText(path, directory) {
      try {
        const { data } = await Filesystem.readFile({ path, directory: directories[directory], encoding: Encoding.UTF8 });
        // On the web the plugin may hand back a Blob, whose text() decodes UTF-8.
        return typeof data === 'string' ? data : await data.text();
      } catch (error) {
        if (isMissing(error)) return null;
        throw error;
      }
    },
    async writeBytes(path, bytes, directory) {
      // No encoding: the plugin takes Base64 and writes the bytes it stands for.
      const { uri } = await Filesystem.writeFile({
        path,
        data: bytesToBase64(bytes),
        directory: directories[directory],
        recursive: true,
      });
      return uri;
    },
    async remove(path, directory) {
      try {
        await Filesystem.deleteFile({ path, directory: directories[directory] });
      } catch (error) {
        if (!isMissing(error)) throw error;
      }
    },
    async move(from, to) {
      // 'a/b/c.pdf' gives 'a/b'; a bare 'c.pdf' gives an empty text, and no folder is made.
      const folder = to.path.includes('/') ? to.path.slice(0, to.path.lastIndexOf('/')) : '';
      // The plugin's rename wants the destination's folder in place.
      if (folder) await Filesystem.mkdir({ path: folder, directory: directories[to.directory], recursive: true }).catch(() => undefined);
      // Whatever stands at the destination goes before the rename. Failures here and in mkdir are
      // ignored, as the file may not exist or the folder may already; a failing rename does reach
      // the caller.
      await Filesystem.deleteFile({ path: to.path, directory: directories[to.directory] }).catch(() => undefined);
      await Filesystem.rename({ from: from.path, directory: directories[from.directory], to: to.path, toDirectory: directories[to.directory] });
      // The rename resolves with nothing, so the URI is asked for separately.
      return (await Filesystem.getUri({ path: to.path, directory: directories[to.directory] })).uri;
    },
    async removeFolder(path, directory) {
      try {
        // Recursive, so a folder that still holds files goes with its contents.
        await Filesystem.rmdir({ path, directory: directories[directory], recursive: true });
      } catch (error) {
        if (!isMissing(error)) throw error;
      }
    },
  };
}
