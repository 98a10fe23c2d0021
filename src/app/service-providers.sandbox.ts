import { Provider } from '@angular/core';
import { AnalyticsClient, ConsoleAnalyticsClient } from '../platform/analytics-client';
import { CrashReporter, NoopCrashReporter } from '../platform/crash-reporter';
import { HttpRemoteConfigClient } from '../platform/http-remote-config-client';
import { PlacePicker } from '../platform/place-picker';
import { PushClient } from '../platform/push-client';
import { RemoteConfigClient } from '../platform/remote-config-client';
import { SandboxPlacePicker } from '../platform/sandbox-place-picker';
import { SandboxPushClient } from '../platform/sandbox-push-client';

/** The sandbox's own protocol for the outside services, on phones and in browsers alike. */
export function serviceProviders(_native: boolean): Provider[] {
  return [
    { provide: PushClient, useClass: SandboxPushClient },
    { provide: RemoteConfigClient, useClass: HttpRemoteConfigClient },
    { provide: AnalyticsClient, useClass: ConsoleAnalyticsClient },
    { provide: CrashReporter, useClass: NoopCrashReporter },
    { provide: PlacePicker, useClass: SandboxPlacePicker },
  ];
}
