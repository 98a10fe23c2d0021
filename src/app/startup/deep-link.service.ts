import { Injectable, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { APP_ENVIRONMENT } from '../../environments/app-environment';
import { inAppPath, referralCodeOf } from './deep-link.rules';

/** URLs that the operating system (or, on the web, the address bar) hands to the app. */
@Injectable({ providedIn: 'root' })
export class DeepLinkService {
  private readonly router = inject(Router);
  private readonly webDomain = inject(APP_ENVIRONMENT).pemura_customer_web_domain;

  /** The last referral code seen in a deep link; handed to the splash screen at the end of start-up. */
  readonly referralCode = signal('');

  /** Opens the URL's in-app path; a URL that ends with the web domain opens nothing. */
  open(url: string): void {
    const path = this.remember(url);
    if (path) void this.router.navigateByUrl(path.startsWith('/') ? path : '/' + path);
  }

  /** Keeps the URL's referral code without navigating (the browser has already opened the address). */
  remember(url: string): string {
    const path = inAppPath(url, this.webDomain);
    const code = referralCodeOf(path);
    if (code) this.referralCode.set(code);
    return path;
  }
}
