// Stored keys, bus topics and the wipes, each in its own file; importable as services/keys.
export * from './store-keys';
export * from './topics';
export * from './wipes';
