export * from './client';
export * from './messages';
export * from './answer';
export * as api from './endpoints';
