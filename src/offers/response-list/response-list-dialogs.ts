import { Injectable, inject } from '@angular/core';
import { DestructiveQuestionService } from '../../core/messages/destructive-question.service';
import { Messages } from '../../core/messages/messages';
import { OverlaysService } from '../../core/messages/overlays.service';
import { cancelRequestQuestion, waitOrCloseQuestion } from '../offer-list-questions.rules';

/** The offer list's three confirmation dialogs, each shown at most once at a time. */
@Injectable()
export class ResponseListDialogs {
  private readonly overlays = inject(OverlaysService);
  private readonly questions = inject(DestructiveQuestionService);

  isCancelRequestAlertShown = false;
  isWaitRequestAlertShown = false;
  isRequestExpireAlertShown = false;
  /** "Wait" was chosen: a passed time is not asked about again while this screen lives. */
  isWaitCurrentRequest = false;
  private requestExpiredAlert: HTMLIonAlertElement | null = null;

  /** The back arrow's question: cancelling loses the `offerCount` offers received so far. */
  async showSearchAgain(offerCount: number, cancelRequest: () => void): Promise<void> {
    if (this.isCancelRequestAlertShown) return;
    this.isCancelRequestAlertShown = true;
    const confirmed = await this.questions.ask(cancelRequestQuestion(offerCount));
    this.isCancelRequestAlertShown = false;
    if (confirmed) cancelRequest();
  }

  async showWaitOrClose(offerCount: number, cancelRequest: () => void): Promise<void> {
    if (this.isWaitCurrentRequest || this.isWaitRequestAlertShown) return;
    this.isWaitRequestAlertShown = true;
    const confirmed = await this.questions.ask(waitOrCloseQuestion(offerCount));
    this.isWaitRequestAlertShown = false;
    if (confirmed) cancelRequest();
    else this.isWaitCurrentRequest = true;
  }

  async showRequestExpired(cancelRequest: () => void): Promise<void> {
    if (this.isRequestExpireAlertShown) return;
    this.isRequestExpireAlertShown = true;
    const alert = await this.overlays.createAlert({
      message: Messages.requestExpired,
      cssClass: 'offer-list-dialog',
      // Named for screen readers: the alert has no header.
      htmlAttributes: { 'aria-label': 'Request no longer valid' },
      buttons: [
        {
          text: 'OK',
          handler: () => {
            this.isRequestExpireAlertShown = false;
            cancelRequest();
          },
        },
      ],
    });
    this.requestExpiredAlert = alert;
    void alert.onDidDismiss().then(() => {
      this.isRequestExpireAlertShown = false;
      this.requestExpiredAlert = null;
    });
    await alert.present();
  }

  /** The back key with no sheet open: drop the expired notice unanswered, then ask whether to search again. */
  async onBackKey(offerCount: number, cancelRequest: () => void): Promise<void> {
    if (this.isRequestExpireAlertShown) {
      await this.requestExpiredAlert?.dismiss(undefined, 'back');
      this.isRequestExpireAlertShown = false;
    }
    this.isWaitRequestAlertShown = false;
    await this.showSearchAgain(offerCount, cancelRequest);
  }
}
