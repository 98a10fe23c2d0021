import { Provider } from '@angular/core';
import { AnalyticsClient, ConsoleAnalyticsClient } from '../platform/analytics-client/analytics-client';
import { CrashReporter, NoopCrashReporter } from '../platform/crash-reporter/crash-reporter';
import { HttpRemoteConfigClient } from '../platform/remote-config-client/http-remote-config-client';
import { PlacePicker } from '../platform/place-picker/place-picker';
import { PushClient } from '../platform/push-client/push-client';
import { RemoteConfigClient } from '../platform/remote-config-client/remote-config-client';
import { SandboxPlacePicker } from '../platform/place-picker/sandbox-place-picker';
import { SandboxPushClient } from '../platform/push-client/sandbox-push-client';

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
