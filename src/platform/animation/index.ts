export * from './controller';
export * from './curves';
export * from './tween';
export * from './hooks';
