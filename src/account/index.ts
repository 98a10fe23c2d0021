export type { CustomerProfile, ProfileUpdate, ReferAndEarn, ReferrerCodeReply, RenewalReply } from './customer.model';
export { CustomerService } from './customer.service';
export { CustomerStore } from './customer.store';
export { isProfile } from './customer.rules';
export { provideAccountSession } from './account.providers';
export { signedInGuard } from './signed-in.guard';
export * from './account.links';
export { ShareFallbackSheetComponent } from './referandearn/share-fallback-sheet.component';
