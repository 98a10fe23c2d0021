import { Injectable, inject, signal } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { Messages } from '../../core/messages/messages';
import { APP_ENVIRONMENT } from '../../environments/app-environment';
import { ClipboardWriter } from '../../platform/clipboard-writer/clipboard-writer';
import { ShareContent, ShareSheet } from '../../platform/share-sheet/share-sheet';
import type { ReferAndEarn } from '../customer.model';
import { COPY_REFUSED_TEXT, invitation } from './invitation.rules';

const COPIED_TOAST_MS = 2000;

/** Copying the customer's code and sharing the invitation, with the copy sheet where the device has no share sheet. */
@Injectable()
export class ReferralSharing {
  private readonly clipboard = inject(ClipboardWriter);
  private readonly shareSheet = inject(ShareSheet);
  private readonly toasts = inject(ToastController);
  private readonly webApp = inject(APP_ENVIRONMENT).pemura_customer_web_app;
  private copiedToast: HTMLIonToastElement | undefined;

  /** The invitation to copy by hand, while the device's own share sheet is missing. */
  readonly fallback = signal<ShareContent | null>(null);

  async copy(text: string): Promise<void> {
    const copied = await this.clipboard.write(text);
    console.log(copied ? 'Text copied to clipboard' : 'Error copying text to clipboard');
    await this.showCopied(copied);
  }

  async share(referral: ReferAndEarn | null, customerCode: string): Promise<void> {
    const content = invitation(referral, customerCode, this.webApp);
    if (!(await this.shareSheet.share(content))) this.fallback.set(content);
  }

  /** Every tap shows the toast for its full time, replacing the one still showing; a refused copy says so. */
  private async showCopied(copied: boolean): Promise<void> {
    void this.copiedToast?.dismiss();
    const toast = await this.toasts.create({
      message: copied ? Messages.copied : COPY_REFUSED_TEXT,
      duration: COPIED_TOAST_MS,
      position: 'bottom',
      // Above the invite button rather than over it.
      positionAnchor: 'refer-footer',
    });
    this.copiedToast = toast;
    await toast.present();
  }
}
