// The least a worker can do for an awaited put: take one message, write its bytes through a sync
// access handle, answer. The browser benchmark's floor for the message channel.
interface SyncHandle {
  write(buffer: Uint8Array, options?: { at?: number }): number;
  close(): void;
}

let file: SyncHandle | undefined;
const scope = self as unknown as {
  onmessage: ((event: MessageEvent) => void) | null;
  postMessage(message: unknown): void;
};

scope.onmessage = async (
  event: MessageEvent<{ id: number; dir?: string; at?: number; bytes?: Uint8Array }>,
) => {
  const { id, dir, at, bytes } = event.data;
  if (dir !== undefined) {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle(dir, { create: true });
    const handle = await folder.getFileHandle('min.brel', { create: true });
    file = await (
      handle as unknown as { createSyncAccessHandle(): Promise<SyncHandle> }
    ).createSyncAccessHandle();
  } else if (bytes) {
    file!.write(bytes, { at: at! });
  } else {
    file?.close();
    file = undefined;
  }
  scope.postMessage(id);
};
