export { CertificatesStore } from './certificates.store';
export { RewardsService } from './rewards.service';
export { RewardsStore } from './rewards.store';
export type { RewardsKind, RewardsLoad } from './rewards.store';
export * from './rewards.routes';
