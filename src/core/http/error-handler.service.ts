import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { CrashReporter } from '../../platform/crash-reporter';
import { FailureReport, failureForLog, failureReport, needsNetworkCheck } from './http-failure.rules';
import { NetworkService } from './network.service';
import { OverlaysService } from '../messages/overlays.service';

/** Reports failed calls to the customer, and shows the services' own failure texts. */
@Injectable({ providedIn: 'root' })
export class ErrorHandlerService {
  private readonly overlays = inject(OverlaysService);
  private readonly router = inject(Router);
  private readonly network = inject(NetworkService);
  private readonly crashReporter = inject(CrashReporter);
  private readonly lifecycle = inject(AppLifecycle);

  /** Logs the failure (status, address, error body) and shows the alert its kind calls for; never throws. */
  async handleHttpError(failure: unknown): Promise<void> {
    try {
      const logged = failureForLog(failure);
      console.log('Error ' + logged);
      if (this.lifecycle.isNative()) void this.crashReporter.recordNonFatal(logged).catch(() => undefined);

      const online = needsNetworkCheck(failure) ? await this.network.isNetworkAvailable() : true;
      const report = failureReport(failure, online);
      if (report) await this.present(report);
    } catch (error) {
      console.log('Failure report could not be shown', error instanceof Error ? error.message : String(error));
    }
  }

  /** An alert with an empty header, `message` and a single "OK" that only closes it. */
  async showError(message: string): Promise<void> {
    await this.present({ header: '', message });
  }

  private async present(report: FailureReport): Promise<void> {
    const alert = await this.overlays.createAlert({
      header: report.header,
      message: report.message,
      buttons: [
        {
          text: 'OK',
          handler: report.opensSplash
            ? () => void this.router.navigate(['splashscreen'], { replaceUrl: true })
            : undefined,
        },
      ],
    });
    await alert.present();
  }
}
