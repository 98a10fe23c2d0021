import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { Messages } from '../../core/messages/messages';

type Alert = Awaited<ReturnType<AlertController['create']>>;

/** The offer list's three confirmation dialogs, each shown at most once at a time. */
@Injectable()
export class ResponseListDialogs {
  private readonly alertController = inject(AlertController);

  isCancelRequestAlertShown = false;
  isWaitRequestAlertShown = false;
  isRequestExpireAlertShown = false;
  /** "Wait" was chosen: a passed time is not asked about again while this screen lives. */
  isWaitCurrentRequest = false;
  private requestExpiredAlert: Alert | null = null;

  async showSearchAgain(cancelRequest: () => void): Promise<void> {
    if (this.isCancelRequestAlertShown) return;
    this.isCancelRequestAlertShown = true;
    await this.present('Search again', Messages.doYouWantToSearchAgain, [
      { text: 'Cancel', role: 'cancel', handler: () => void (this.isCancelRequestAlertShown = false) },
      {
        text: 'OK',
        handler: () => {
          this.isCancelRequestAlertShown = false;
          cancelRequest();
        },
      },
    ]);
  }

  async showWaitOrClose(cancelRequest: () => void): Promise<void> {
    if (this.isWaitCurrentRequest || this.isWaitRequestAlertShown) return;
    this.isWaitRequestAlertShown = true;
    await this.present('Wait or close', Messages.doYouWantToClose, [
      {
        text: 'Wait',
        role: 'cancel',
        handler: () => {
          this.isWaitRequestAlertShown = false;
          this.isWaitCurrentRequest = true;
        },
      },
      {
        text: 'Close',
        handler: () => {
          this.isWaitRequestAlertShown = false;
          cancelRequest();
        },
      },
    ]);
  }

  async showRequestExpired(cancelRequest: () => void): Promise<void> {
    if (this.isRequestExpireAlertShown) return;
    this.isRequestExpireAlertShown = true;
    this.requestExpiredAlert = await this.present(
      'Request no longer valid',
      Messages.requestExpired,
      [
        {
          text: 'OK',
          handler: () => {
            this.isRequestExpireAlertShown = false;
            cancelRequest();
          },
        },
      ],
      () => {
        this.isRequestExpireAlertShown = false;
        this.requestExpiredAlert = null;
      },
    );
  }

  /** The back key with no sheet open: drop the expired notice unanswered, then ask whether to search again. */
  async onBackKey(cancelRequest: () => void): Promise<void> {
    if (this.isRequestExpireAlertShown) {
      await this.requestExpiredAlert?.dismiss(undefined, 'back');
      this.isRequestExpireAlertShown = false;
    }
    this.isWaitRequestAlertShown = false;
    await this.showSearchAgain(cancelRequest);
  }

  /** `name` is what a screen reader announces the alert by: it has no header to be named after. */
  private async present(
    name: string,
    message: string,
    buttons: { text: string; role?: string; handler: () => void }[],
    onDismiss?: () => void,
  ): Promise<Alert> {
    const alert = await this.alertController.create({
      message,
      buttons,
      cssClass: 'offer-list-dialog',
      htmlAttributes: { 'aria-label': name },
    });
    if (onDismiss) void alert.onDidDismiss().then(onDismiss);
    await alert.present();
    return alert;
  }
}
