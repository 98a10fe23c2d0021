export * from './location';
export * from './request';
export * from './response';
export * from './unit-attributes';
