export * from './client';
export * from './messages';
export * as api from './endpoints';
export type * from './endpoints';
