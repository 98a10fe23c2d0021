export type { CustomerProfile, ProfileUpdate, ReferAndEarn, ReferrerCodeReply, RenewalReply } from './customer.model';
export { CustomerService } from './customer.service';
export { isProfile } from './customer.rules';
export * from './account.routes';
export { ShareFallbackSheetComponent } from './referandearn/share-fallback-sheet.component';
