import { AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { BackButtonService } from '../core/navigation/back-button.service';
import { AnalyticsClient } from '../platform/analytics-client';
import { AppLifecycle } from '../platform/app-lifecycle';
import { registerIconSet } from './app-icon-set';
import { LoaderOverlayComponent } from './loader-overlay/loader-overlay.component';
import { DeepLinkService } from './startup/deep-link.service';
import { FirstScreen } from './startup/first-screen';
import { StartupService } from './startup/startup.service';

/** The root view: the navigation outlet and the busy overlay above it. */
@Component({
  selector: 'app-root',
  template: `<ion-app>
    <ion-router-outlet />
    <app-loader-overlay />
  </ion-app>`,
  imports: [IonApp, IonRouterOutlet, LoaderOverlayComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent implements AfterViewInit {
  private readonly deepLinks = inject(DeepLinkService);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly startup = inject(StartupService);

  constructor() {
    this.deepLinks.referralCode.set('');
    inject(BackButtonService).installRootRule();
    // The icon set is loaded once the first screen is up; a tab shell opened before that waits for it (app.routes.ts).
    void inject(FirstScreen).shown.then(registerIconSet);
    if (!this.lifecycle.isNative()) void inject(AnalyticsClient).initWeb();
    this.lifecycle.urlOpen$.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((url) => this.deepLinks.open(url));
    void this.lifecycle.launchUrl().then((url) => {
      if (!url) return;
      // In the browser the router has already opened the address; on phones the link still has to be opened.
      if (this.lifecycle.isNative()) this.deepLinks.open(url);
      else this.deepLinks.remember(url);
    });
  }

  ngAfterViewInit(): void {
    void this.startup.run();
  }
}
