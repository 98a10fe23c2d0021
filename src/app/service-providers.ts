import { Provider, inject } from '@angular/core';
import { APP_ENVIRONMENT } from '../environments/app-environment';
import { AnalyticsClient } from '../platform/analytics-client';
import { CrashReporter, NoopCrashReporter } from '../platform/crash-reporter';
import {
  DeferredAnalyticsClient,
  DeferredCrashReporter,
  DeferredPushClient,
  DeferredRemoteConfigClient,
} from '../platform/deferred-clients';
import { MapsPlacePicker } from '../platform/maps-place-picker';
import { once } from '../platform/once';
import { PlacePicker } from '../platform/place-picker';
import { PushClient } from '../platform/push-client';
import { RemoteConfigClient } from '../platform/remote-config-client';

/** The real outside services through their plugins, each loaded when it is first called. */
export function serviceProviders(native: boolean): Provider[] {
  const settings = () => inject(APP_ENVIRONMENT).firebase;
  return [
    {
      provide: PushClient,
      useFactory: () => {
        const options = { native, settings: settings() };
        return new DeferredPushClient(
          once(async () => (await import('../platform/firebase-push-client')).createPushClient(options)),
        );
      },
    },
    {
      provide: RemoteConfigClient,
      useFactory: () => {
        const options = { native, settings: settings() };
        return new DeferredRemoteConfigClient(
          once(async () =>
            (await import('../platform/firebase-remote-config-client')).createRemoteConfigClient(options),
          ),
        );
      },
    },
    {
      provide: AnalyticsClient,
      useFactory: () => {
        const options = { native, settings: settings() };
        return new DeferredAnalyticsClient(
          once(async () => (await import('../platform/firebase-analytics-client')).createAnalyticsClient(options)),
        );
      },
    },
    // The crash-report service has no browser side: there the failure report's log line is all there is.
    native
      ? {
          provide: CrashReporter,
          useFactory: () =>
            new DeferredCrashReporter(
              once(async () => (await import('../platform/firebase-crash-reporter')).createCrashReporter()),
            ),
        }
      : { provide: CrashReporter, useClass: NoopCrashReporter },
    { provide: PlacePicker, useClass: MapsPlacePicker },
  ];
}
