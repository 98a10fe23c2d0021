import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  Injector,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { BackButtonService } from '../core/navigation/back-button.service';
import { PageFocus } from '../core/navigation/page-focus';
import { AnalyticsClient } from '../platform/analytics-client/analytics-client';
import { AppLifecycle } from '../platform/app-lifecycle/app-lifecycle';
import { registerIconSet } from './app-icon-set';
import { LoaderOverlayComponent } from './loader-overlay/loader-overlay.component';
import { DeepLinkService } from './startup/deep-link.service';
import { FirstScreen } from './startup/first-screen';
import { removeLaunchCover } from './startup/launch-cover';

/** The root view: the navigation outlet and the busy overlay above it (its code loads after the first screen's). */
@Component({
  selector: 'app-root',
  template: `<ion-app>
    <ion-router-outlet />
    @defer (on idle) {
      <app-loader-overlay />
    }
  </ion-app>`,
  imports: [IonApp, IonRouterOutlet, LoaderOverlayComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent implements AfterViewInit {
  private readonly deepLinks = inject(DeepLinkService);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly injector = inject(Injector);

  constructor() {
    this.deepLinks.referralCode.set('');
    inject(BackButtonService).installRootRule();
    inject(PageFocus).start();
    // The page's own launch picture gives way once the first screen is up; the icon set is loaded then, and a tab
    // shell opened before that waits for it (app.routes.ts).
    const document = inject(DOCUMENT);
    void inject(FirstScreen).shown.then(() => {
      void removeLaunchCover(document);
      void import('../core/analytics/field-vitals')
        .then(({ FieldVitals }) => this.injector.get(FieldVitals).start())
        .catch((error: unknown) => console.error(error));
      return registerIconSet();
    });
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
    // Start-up's code loads behind the page's own launch picture, so that the first script carries only the shell.
    import('./startup/startup.service')
      .then(({ StartupService }) => this.injector.get(StartupService).run())
      .catch((error: unknown) => console.error(error));
  }
}
