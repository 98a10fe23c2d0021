import { Injectable, inject } from '@angular/core';
import { AlertMessageHandlerService } from '../../core/messages/alert-message-handler.service';
import { Messages } from '../../core/messages/messages';
import { OpenRequestStore, RfcService } from '../../requests';
import { requestTiming } from '../offer-list.rules';
import { requestScreenOpener } from '../request-screen';
import { ResponseListDialogs } from './response-list-dialogs';

/** The ways out of the offer list: the entry check, searching again, a request gone or expired. */
@Injectable()
export class ResponseListExit {
  private readonly openRequestScreen = requestScreenOpener();
  private readonly openRequest = inject(OpenRequestStore);
  private readonly alerts = inject(AlertMessageHandlerService);
  private readonly rfcService = inject(RfcService);
  private readonly dialogs = inject(ResponseListDialogs);

  /** On coming into view: without an open request the list has nothing to show; a passed time is asked about. */
  async entryCheck(): Promise<void> {
    const request = await this.openRequest.getActiveRequest();
    if (!request) {
      void this.openRequestScreen();
      return;
    }
    const timing = requestTiming(request, Date.now());
    if (timing === 'expired') void this.dialogs.showRequestExpired(() => this.cancelRequest());
    else if (timing === 'timePassed') void this.dialogs.showWaitOrClose(this.offerCount(), () => this.cancelRequest());
  }

  /** A refresh asked for with no open request left. */
  sayRequestGone(): void {
    void this.alerts.presentToast(Messages.invalidRequestSearchAgain, 'bottom');
  }

  askSearchAgain(): void {
    void this.dialogs.showSearchAgain(this.offerCount(), () => this.cancelRequest());
  }

  /** The back key with no sheet of the screen open. */
  onBackKey(): void {
    void this.dialogs.onBackKey(this.offerCount(), () => this.cancelRequest());
  }

  /** The store holds no open request any more: forget what is left of it and compose a new one. */
  async leaveForRequestScreen(): Promise<void> {
    await this.openRequest.clearData();
    await this.goToRequestScreen();
  }

  /** The cancel call forgets the open request itself; a failure is already reported and the list stays. */
  private cancelRequest(): void {
    const request = this.openRequest.request();
    if (!request) {
      void this.leaveForRequestScreen();
      return;
    }
    void this.openRequest.cancel(this.rfcService.cancelRequest(String(request.id))).then(
      () => this.goToRequestScreen(),
      () => undefined,
    );
  }

  private offerCount(): number {
    return this.openRequest.responses().length;
  }

  private async goToRequestScreen(): Promise<void> {
    await this.openRequestScreen();
  }
}
