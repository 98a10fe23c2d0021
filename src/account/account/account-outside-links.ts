import { Injectable, inject } from '@angular/core';
import { EnvironmentService } from '../../core/settings/environment.service';
import { APP_ENVIRONMENT } from '../../environments/app-environment';
import { AppLifecycle } from '../../platform/app-lifecycle/app-lifecycle';
import { ExternalBrowser } from '../../platform/external-browser/external-browser';
import { storeListingUrl } from './account.rules';

/** The pages outside the app that the account tab opens, each within the customer's tap. */
@Injectable({ providedIn: 'root' })
export class AccountOutsideLinks {
  private readonly browser = inject(ExternalBrowser);
  private readonly environment = inject(EnvironmentService);
  private readonly settings = inject(APP_ENVIRONMENT);
  private readonly lifecycle = inject(AppLifecycle);

  /** The app's page in the store of this platform. */
  rateUs(): void {
    void this.browser.open(storeListingUrl(this.lifecycle.platform(), this.settings));
  }

  aboutPemura(): void {
    void this.browser.open(this.settings.about_pemura_url);
  }

  contactUs(): void {
    void this.environment.openSupportWhatsApp();
  }
}
