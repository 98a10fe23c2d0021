import { Injectable, inject, signal } from '@angular/core';
import { AlertMessageHandlerService } from '../../core/messages/alert-message-handler.service';
import { Messages } from '../../core/messages/messages';
import { APP_ENVIRONMENT } from '../../environments/app-environment';
import { ClipboardWriter } from '../../platform/clipboard-writer/clipboard-writer';
import { ShareContent, ShareSheet } from '../../platform/share-sheet/share-sheet';
import type { Booking } from '../../records';

/** Said when the invitation could not be put on the clipboard. */
export const NOT_COPIED = 'Could not copy. Select the link and copy it by hand.';

/** The coupon preview's SHARE: the device's share sheet, or where there is none the sheet to copy it by hand. */
@Injectable()
export class BookingShare {
  private readonly shareSheet = inject(ShareSheet);
  private readonly clipboard = inject(ClipboardWriter);
  private readonly alerts = inject(AlertMessageHandlerService);
  private readonly settings = inject(APP_ENVIRONMENT);

  readonly previewOpen = signal(false);
  /** What the share sheet could not take, shown whole to be copied. */
  readonly fallback = signal<ShareContent | null>(null);

  async share(booking: Booking | null): Promise<void> {
    this.previewOpen.set(false);
    const code = encodeURIComponent(String(booking?.customerCode ?? ''));
    const content: ShareContent = {
      title: '',
      text: Messages.shareAppText,
      url: this.settings.pemura_customer_web_app + '/referral/' + code,
      dialogTitle: Messages.dialogTitle,
    };
    if (!(await this.shareSheet.share(content))) this.fallback.set(content);
  }

  async copy(text: string): Promise<void> {
    this.fallback.set(null);
    const copied = await this.clipboard.write(text).catch(() => false);
    await this.alerts.presentToast(copied ? Messages.copied : NOT_COPIED, 'bottom');
  }

  /** The back key closes what is open; answers whether there was something. */
  closeOpen(): boolean {
    if (this.fallback()) this.fallback.set(null);
    else if (this.previewOpen()) this.previewOpen.set(false);
    else return false;
    return true;
  }
}
