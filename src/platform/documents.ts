// The app's documents directory: in the browser (and the phone's web view), a folder of the
// Origin Private File System, private to the app's origin and kept across restarts.
import { OpfsFileSystem } from '../store/fs/opfs';
import type { FileSystem } from '../store/fs/types';

/** Folder of the box files inside the origin's private file system. */
export const DOCUMENTS_PATH = 'documents';

export interface DocumentsDirectory {
  fs: FileSystem;
  path: string;
}

/** Fails when the browser has no private file system (old browsers, some private windows). */
export function documentsDirectory(): DocumentsDirectory {
  if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') {
    throw new StorageUnavailableError('This browser offers no private file system.');
  }
  return { fs: new OpfsFileSystem(), path: DOCUMENTS_PATH };
}

/** Asks the browser to keep the app's storage under storage pressure. */
export async function persistStorage(): Promise<boolean> {
  try {
    return (await navigator.storage?.persist?.()) ?? false;
  } catch {
    return false;
  }
}

export class StorageUnavailableError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'StorageUnavailableError';
  }
}
