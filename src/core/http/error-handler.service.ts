import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AppLifecycle } from '../../platform/app-lifecycle/app-lifecycle';
import { CrashReporter } from '../../platform/crash-reporter/crash-reporter';
import { Messages } from '../messages/messages';
import {
  FailureReport,
  failureForLog,
  failureReport,
  isOfflineWorkerAnswer,
  needsNetworkCheck,
} from './http-failure.rules';
import { NetworkService } from './network.service';
import { OverlaysService } from '../messages/overlays.service';
import { AuthSession } from './auth-session';

/** Reports failed calls to the customer, and shows the services' own failure texts. */
@Injectable({ providedIn: 'root' })
export class ErrorHandlerService {
  private readonly overlays = inject(OverlaysService);
  private readonly router = inject(Router);
  private readonly network = inject(NetworkService);
  private readonly crashReporter = inject(CrashReporter);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly injector = inject(Injector);
  /** Failures that the calling service has answered with its own text. */
  private readonly reportedByOwner = new WeakSet<object>();

  /**
   * Logs the failure (status, address, error body) and shows the alert its kind calls for; never throws.
   * A failure the table leaves to the calling service and that service does not answer either gets the
   * generic alert, so that no failed call looks like nothing happened.
   */
  async handleHttpError(failure: unknown): Promise<void> {
    try {
      const logged = failureForLog(failure);
      console.log('Error ' + logged);
      if (this.lifecycle.isNative()) void this.crashReporter.recordNonFatal(logged).catch(() => undefined);

      const online = needsNetworkCheck(failure) ? await this.network.isNetworkAvailable() : true;
      // Offline, every call fails alike: one quiet word instead of an alert for each.
      if (!online || (isOfflineWorkerAnswer(failure) && !(await this.network.isNetworkAvailable())))
        return this.network.tellOffline();
      const report = failureReport(failure, online);
      if (report) await this.present(report);
      else if (!(await this.answeredByOwner(failure))) await this.showError(Messages.somethingWentWrong);
    } catch (error) {
      console.log('Failure report could not be shown', error instanceof Error ? error.message : String(error));
    }
  }

  /** An alert with an empty header, `message` and a single "OK" that only closes it. */
  async showError(message: string): Promise<void> {
    await this.present({ header: '', message });
  }

  /** The calling service's own alert for `failure`: it then gets no generic one. */
  async showFailureText(failure: unknown, message: string): Promise<void> {
    this.markReported(failure);
    await this.showError(message);
  }

  /** The calling service has told the customer of `failure` in its own way (a toast, an alert of a kind). */
  markReported(failure: unknown): void {
    if (failure && typeof failure === 'object') this.reportedByOwner.add(failure);
  }

  /** The caller's failure handling runs as the failure travels back, within the same turn as the report. */
  private async answeredByOwner(failure: unknown): Promise<boolean> {
    await new Promise((resolve) => setTimeout(resolve, 0));
    return !!failure && typeof failure === 'object' && this.reportedByOwner.has(failure);
  }

  private async present(report: FailureReport): Promise<void> {
    const alert = await this.overlays.createAlert({
      header: report.header,
      message: report.message,
      buttons: [
        {
          text: 'OK',
          handler: report.opensSplash
            ? () => void this.router.navigate(this.injector.get(AuthSession).restartLink(), { replaceUrl: true })
            : undefined,
        },
      ],
    });
    await alert.present();
  }
}
