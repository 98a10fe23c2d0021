export * from './push-client/push-client';
