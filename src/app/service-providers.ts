import { Injector, Provider, inject } from '@angular/core';
import { APP_ENVIRONMENT } from '../environments/app-environment';
import { AnalyticsClient } from '../platform/analytics-client/analytics-client';
import { CrashReporter, NoopCrashReporter } from '../platform/crash-reporter/crash-reporter';
import {
  DeferredAnalyticsClient,
  DeferredCrashReporter,
  DeferredPushClient,
  DeferredRemoteConfigClient,
  FetchRecord,
} from '../platform/shared/deferred-clients';
import { MAPS_API_KEY, MapsPlacePicker } from '../platform/place-picker/maps-place-picker';
import { once } from '../platform/shared/once';
import { PlacePicker } from '../platform/place-picker/place-picker';
import { PushClient } from '../platform/push-client/push-client';
import { RemoteConfigClient } from '../platform/remote-config-client/remote-config-client';
import { FirstScreen } from './startup/first-screen';

/**
 * The real outside services through their plugins, each loaded when it is first called. Only the remote
 * configuration is needed before the first screen; the others load once it has been painted.
 */
export function serviceProviders(native: boolean): Provider[] {
  const settings = () => inject(APP_ENVIRONMENT).firebase;
  const firstScreen = () => inject(FirstScreen).shown;
  return [
    {
      provide: PushClient,
      useFactory: () => {
        const options = { native, settings: settings() };
        const shown = firstScreen();
        return new DeferredPushClient(
          once(async () => {
            await shown;
            return (await import('../platform/push-client/firebase-push-client')).createPushClient(options);
          }),
        );
      },
    },
    {
      provide: RemoteConfigClient,
      useFactory: () => {
        const options = { native, settings: settings() };
        const load = once(async () =>
          (await import('../platform/remote-config-client/firebase-remote-config-client')).createRemoteConfigClient(
            options,
          ),
        );
        // In a browser that has never fetched values, the first screen needs nothing of the client.
        const fetches = native ? undefined : new FetchRecord(browserStorage());
        // Otherwise start-up activates before the first screen: its code is asked for beside the first screen's chunks.
        if (!fetches || fetches.held()) load().catch(() => undefined);
        return new DeferredRemoteConfigClient(load, fetches);
      },
    },
    {
      provide: AnalyticsClient,
      useFactory: () => {
        const options = { native, settings: settings() };
        const shown = firstScreen();
        return new DeferredAnalyticsClient(
          once(async () => {
            await shown;
            return (await import('../platform/analytics-client/firebase-analytics-client')).createAnalyticsClient(
              options,
            );
          }),
        );
      },
    },
    // The crash-report service has no browser side: there the failure report's log line is all there is.
    native
      ? {
          provide: CrashReporter,
          useFactory: () => {
            const shown = firstScreen();
            return new DeferredCrashReporter(
              once(async () => {
                await shown;
                return (await import('../platform/crash-reporter/firebase-crash-reporter')).createCrashReporter();
              }),
            );
          },
        }
      : { provide: CrashReporter, useClass: NoopCrashReporter },
    {
      provide: MAPS_API_KEY,
      // The settings' code comes with the first search, not with the first screen.
      useFactory: () => {
        const injector = inject(Injector);
        return async () => {
          const { EnvironmentService } = await import('../core/settings/environment.service');
          return injector.get(EnvironmentService).getGoogleApiKey();
        };
      },
    },
    { provide: PlacePicker, useClass: MapsPlacePicker },
  ];
}

function browserStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}
