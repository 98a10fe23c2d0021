import { Injectable, Injector, inject } from '@angular/core';
import { Event, NavigationCancel, NavigationEnd, NavigationError, NavigationSkipped, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';
import { CustomerStore, splashscreenLink } from '../../account';
import { AnalyticsService, CrashReportService } from '../../core/analytics/analytics.service';
import { NetworkService } from '../../core/http/network.service';
import { EnvironmentService } from '../../core/settings/environment.service';
import { RemoteConfigService } from '../../core/settings/remote-config.service';
import type { PushNotificationsService } from '../../notifications';
import { AppLifecycle } from '../../platform/app-lifecycle/app-lifecycle';
import { DeepLinkService } from './deep-link.service';
import { FirstScreen } from './first-screen';

/** Brings the shared services up in their fixed order and opens the first screen. */
@Injectable({ providedIn: 'root' })
export class StartupService {
  private readonly lifecycle = inject(AppLifecycle);
  private readonly remoteConfig = inject(RemoteConfigService);
  private readonly customer = inject(CustomerStore);
  private readonly injector = inject(Injector);
  private readonly environment = inject(EnvironmentService);
  private readonly analytics = inject(AnalyticsService);
  private readonly crashReport = inject(CrashReportService);
  private readonly deepLinks = inject(DeepLinkService);
  private readonly router = inject(Router);
  private readonly firstScreen = inject(FirstScreen);
  private readonly network = inject(NetworkService);

  async run(): Promise<void> {
    // Push messaging and what it records stay out of the first script; its code loads beside the earlier steps.
    const push = loadPush(this.injector);
    push.catch(() => undefined);
    // The splash screen's code, which the root path opens after these steps, loads beside them.
    import('../../account/splashscreen/splashscreen.page').catch(() => undefined);
    // A failed step is logged and the next one runs: no single facility may keep the app from opening.
    const steps: [string, () => Promise<unknown>][] = [
      ['launch image', () => this.lifecycle.hideSplash()],
      ['remote configuration', () => this.remoteConfig.onInit()],
      ['customer profile', () => this.customer.getCustomerProfile()],
      ['push messaging', async () => (await push).onInit()],
      ['settings', () => this.environment.onInit()],
      ['analytics', () => this.analytics.onInit()],
      ['crash reports', () => this.crashReport.onInit()],
    ];
    for (const [name, step] of steps) {
      try {
        await nextTask();
        await step();
      } catch (error) {
        console.log(`Start-up step "${name}" failed:`, error instanceof Error ? error.message : String(error));
      }
    }
    try {
      await this.initialNavigation();
      if (this.router.url === '/') {
        await this.router.navigate(splashscreenLink(), {
          replaceUrl: true,
          state: { referralCode: this.deepLinks.referralCode() },
        });
      }
    } finally {
      this.firstScreen.markOpened();
    }
    // Fresh values for the next activation, asked for without waiting; once the first screen is up, so that
    // the client's code and calls do not hold its first paint back.
    void this.firstScreen.shown.then(() => this.remoteConfig.fetchConfig()).catch(() => undefined);
    await this.followConnection();
  }

  /**
   * Without a network the app goes on with what it stored, says so once, and asks the server again when the
   * connection comes back.
   */
  private async followConnection(): Promise<void> {
    this.network.watch();
    this.network.reconnected$.subscribe(() => void this.remoteConfig.fetchConfig().catch(() => undefined));
    if (!(await this.network.isNetworkAvailable())) this.network.tellOffline();
  }

  /** The address the app was opened at must have been routed before the root path can be judged. */
  private async initialNavigation(): Promise<void> {
    if (this.router.navigated) return;
    await firstValueFrom(this.router.events.pipe(filter(isSettled)));
  }
}

/** Each step runs in a task of its own, so that a frame or a tap can come between them. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

async function loadPush(injector: Injector): Promise<PushNotificationsService> {
  const { PushNotificationsService } = await import('../../notifications');
  return injector.get(PushNotificationsService);
}

function isSettled(event: Event): boolean {
  return (
    event instanceof NavigationEnd ||
    event instanceof NavigationCancel ||
    event instanceof NavigationError ||
    event instanceof NavigationSkipped
  );
}
