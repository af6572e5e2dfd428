export * from './store';
export * from './device';
export * from './scale';
export * from './colors';
export * from './images';
export * from './folders';
