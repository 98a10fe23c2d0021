import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { filter, map } from 'rxjs';
import { AnalyticsClient } from '../../platform/analytics-client/analytics-client';
import { AppLifecycle } from '../../platform/app-lifecycle/app-lifecycle';
import { CrashReporter } from '../../platform/crash-reporter/crash-reporter';
import { screenName } from './screen-name.rules';

function completedScreens(router: Router, destroyRef: DestroyRef) {
  return router.events.pipe(
    filter((event) => event instanceof NavigationEnd),
    map(() => screenName(router.routerState.snapshot.root)),
    takeUntilDestroyed(destroyRef),
  );
}

/** Reports the screen name after every completed navigation. */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly router = inject(Router);
  private readonly client = inject(AnalyticsClient);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly destroyRef = inject(DestroyRef);
  private started = false;

  async onInit(): Promise<void> {
    if (this.started) return;
    this.started = true;
    completedScreens(this.router, this.destroyRef).subscribe((name) => {
      if (this.lifecycle.isNative()) void this.client.setCurrentScreen(name);
      else void this.client.logEvent('screen_view', { screen_name: name, screen_class: name });
    });
  }
}

/** On phones the crash reporter also learns each screen name. */
@Injectable({ providedIn: 'root' })
export class CrashReportService {
  private readonly router = inject(Router);
  private readonly reporter = inject(CrashReporter);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly destroyRef = inject(DestroyRef);
  private started = false;

  async onInit(): Promise<void> {
    if (this.started || !this.lifecycle.isNative()) return;
    this.started = true;
    completedScreens(this.router, this.destroyRef).subscribe((name) => void this.reporter.setScreenName(name));
  }
}
