export * from './location';
export * from './request';
export * from './response';
export * from './unit-attributes';
export * from './booking';
export * from './rating';
export * from './reward';
