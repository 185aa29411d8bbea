// The public surface of the chat screens.
export * from './foundation';
export * from './resources';
export * from './messaging';
