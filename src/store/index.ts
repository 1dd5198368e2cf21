export { BoxStore } from './boxStore';
export { Box } from './box';
export { StoredObject } from './storedObject';
export { TypeAdapter, type RecordClass } from './adapter';
export { BinaryReader, BinaryWriter } from './binary';
export type { Key } from './keys';
export type { FileSystem, FileLock } from './fs/types';
