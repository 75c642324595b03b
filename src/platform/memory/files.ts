/*
 * Keeps files as byte arrays in one map, keyed by an address built from directory and path.
 * Reading, writing, moving and removing all go through that key. Two switches on the returned
 * object make reads or changes fail on demand, while seeding and inspecting ignore them.
 */
import type { FileDirectory, FileSystem } from '../types';
import type { FailureSwitches } from './storage';

export interface MemoryFileSystem extends FileSystem, FailureSwitches {
  /** Puts a file in place, as if an earlier run had written it. */
  seed(path: string, content: string | Uint8Array, directory?: FileDirectory): void;
  /** The bytes of a file, or undefined when there is none. */
  bytes(path: string, directory?: FileDirectory): Uint8Array | undefined;
  has(path: string, directory?: FileDirectory): boolean;
}

const uriOf = (path: string, directory: FileDirectory) => `memory://${directory}/${path}`;

export function createMemoryFileSystem(): MemoryFileSystem {
  const stored = new Map<string, Uint8Array>();
  // Named so that the methods see the switches as they stand at each call, even when flipped
  // later.
  const files: MemoryFileSystem = {
    failReads: false,
    failWrites: false,
    seed(path, content, directory = 'data') {
      const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content;
      stored.set(uriOf(path, directory), bytes);
    },
    bytes: (path, directory = 'data') => stored.get(uriOf(path, directory)),
    has: (path, directory = 'data') => stored.has(uriOf(path, directory)),
    async readText(path, directory) {
      if (files.failReads) throw new Error('memory files: read failed');
      const bytes = stored.get(uriOf(path, directory));
      // An empty file gives an empty string, since even an empty array is truthy; null means no
      // file.
      return bytes ? new TextDecoder().decode(bytes) : null;
    },
    async writeBytes(path, bytes, directory) {
      if (files.failWrites) throw new Error('memory files: write failed');
      const uri = uriOf(path, directory);
      // Stores a copy, so the caller may reuse its buffer afterwards.
      stored.set(uri, bytes.slice());
      return uri;
    },
    async remove(path, directory) {
      if (files.failWrites) throw new Error('memory files: write failed');
      stored.delete(uriOf(path, directory));
    },
    async move(from, to) {
      if (files.failWrites) throw new Error('memory files: write failed');
      const bytes = stored.get(uriOf(from.path, from.directory));
      if (!bytes) throw new Error('memory files: no such file');
      // Deleting before setting keeps the file when source and target are the same.
      stored.delete(uriOf(from.path, from.directory));
      const uri = uriOf(to.path, to.directory);
      stored.set(uri, bytes);
      return uri;
    },
    async removeFolder(path, directory) {
      if (files.failWrites) throw new Error('memory files: write failed');
      // The closing slash limits the match to the folder's contents: removing docs leaves
      // docs2/a.txt alone.
      const prefix = `${uriOf(path, directory)}/`;
      for (const uri of [...stored.keys()]) if (uri.startsWith(prefix)) stored.delete(uri);
    },
  };
  return files;
}
