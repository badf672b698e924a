// The screen toolkit: what every screen uses instead of its own plumbing.
export * from './topics';
export * from './screen-bus';
export * from './outcome';
export * from './request';
export * from './failure';
export * from './modal-screen';
export * from './one-at-a-time';
export * from './pushed-screen';
export * from './timers';
export * from './alerts';
export * from './batched-rows';
