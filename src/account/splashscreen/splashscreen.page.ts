import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { BackButtonService } from '../../core/navigation/back-button.service';
import { EnvironmentService } from '../../core/settings/environment.service';
import { RemoteConfigService } from '../../core/settings/remote-config.service';
import { CustomerStore } from '../customer.store';
import { openingState } from '../sign-in/navigation-state';
import { screenBackRule } from '../../core/navigation/screen-back-rule';
import { SPLASH_DELAY_MS, isSignedIn, stateText } from '../sign-in/sign-in.rules';
import { restaurantsLink, termsLink } from '../account.links';
import { LAUNCH_PICTURE, LAUNCH_PICTURE_FALLBACK, launchPictureSrcset } from '../../core/layout/launch-picture';

/** The app's own picture where the browser picks none of its drawings. */
export const SPLASH_IMAGE = LAUNCH_PICTURE_FALLBACK;

/** Shows the launch picture for a moment, then opens the tabs for a signed-in customer and the terms otherwise. */
@Component({
  selector: 'app-splashscreen',
  template: `
    @if (configuredUrl(); as url) {
      <img class="splash-image" [src]="url" alt="Loading" (error)="showOwnPicture()" />
    } @else {
      <picture>
        @for (source of sources; track source.type) {
          <source [type]="source.type" [srcset]="source.srcset" [sizes]="sizes" />
        }
        <img class="splash-image" [src]="ownPicture" [srcset]="fallbackSrcset" [sizes]="sizes" alt="Loading" />
      </picture>
    }
  `,
  // Laid out as the launch cover that the page paints before any script (index.html), so the hand-over is unseen.
  styles: `
    /* The picture is shown whole, never cropped; the bands beside it take the colours of its top and bottom edges. */
    :host {
      background: linear-gradient(#ea5a0e 0 50%, #c3410d 50% 100%);
    }
    .splash-image {
      position: absolute;
      inset: 0;
      display: block;
      width: 100%;
      height: 100%;
      object-fit: contain;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SplashscreenPage implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly customer = inject(CustomerStore);
  private readonly remoteConfig = inject(RemoteConfigService);
  private readonly environment = inject(EnvironmentService);
  private readonly back = inject(BackButtonService);
  private readonly referralCode = stateText(openingState(), 'referralCode');
  private readonly backRule = screenBackRule(() => this.back.exitApp());
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** A remote picture, while it can be loaded; the app's own drawings otherwise. */
  protected readonly configuredUrl = signal(this.environment.getSplashScreenUrl());
  protected readonly sources = LAUNCH_PICTURE.formats.map((format) => ({
    type: `image/${format}`,
    srcset: launchPictureSrcset(format),
  }));
  protected readonly sizes = LAUNCH_PICTURE.sizes;
  protected readonly ownPicture = SPLASH_IMAGE;
  protected readonly fallbackSrcset = launchPictureSrcset(LAUNCH_PICTURE.fallback);

  ngOnInit(): void {
    this.timer = setTimeout(() => void this.decide(), SPLASH_DELAY_MS);
  }

  ionViewDidEnter(): void {
    this.backRule.install();
  }

  /** A configured picture that cannot be loaded (offline, a host out of reach) gives way to the app's own. */
  protected showOwnPicture(): void {
    this.configuredUrl.set('');
  }

  ionViewWillLeave(): void {
    this.backRule.remove();
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }

  private async decide(): Promise<void> {
    const state = { referralCode: this.referralCode };
    const profile = await this.customer.getCustomerProfile();
    if (isSignedIn(profile)) {
      await this.router.navigate(restaurantsLink(), { replaceUrl: true, state });
      return;
    }
    await this.remoteConfig.fetchAndActivate();
    await this.environment.onInit();
    await this.router.navigate(termsLink(), { replaceUrl: true, state });
  }
}
