import { Injectable, inject } from '@angular/core';
import { DestructiveQuestionService } from '../core/messages/destructive-question.service';
import { OverlaysService } from '../core/messages/overlays.service';
import { bottomBarOnScreen } from '../core/messages/toast-anchor';
import { CLEAR_ALL_QUESTION, burstHeading } from './notification-notice.rules';

/** How long the in-app notice of a push message stays after the last message it counts, so that it can be tapped. */
export const IN_APP_NOTICE_MS = 6000;

/** The notice on screen and the messages it stands for. */
interface ShownNotice {
  count: number;
  types: Set<string>;
  /** Opens the screen of the latest message. */
  open: () => void;
  toast: Promise<HTMLIonToastElement>;
  timer?: ReturnType<typeof setTimeout>;
}

/** The dialogs and notices that push messages raise inside the app. */
@Injectable({ providedIn: 'root' })
export class NotificationNoticesService {
  private readonly overlays = inject(OverlaysService);
  private readonly questions = inject(DestructiveQuestionService);
  private shown: ShownNotice | null = null;

  /** A message received in the foreground: "OK" runs `open`, "Cancel" only closes. */
  async confirm(message: string, open: () => void): Promise<void> {
    const alert = await this.overlays.createAlert({
      message,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'OK', handler: () => open() },
      ],
    });
    await alert.present();
  }

  /** Asks before the whole list goes: "Clear All" runs `clear`, keeping them only closes. Answers once asked. */
  async confirmClearAll(clear: () => void): Promise<void> {
    const { confirmed } = await this.questions.show(CLEAR_ALL_QUESTION);
    void confirmed.then((yes) => yes && clear());
  }

  /**
   * Stands in for the system notification the browser may not show; "View" runs `open`.
   * Messages that arrive while a notice is shown join it: one notice counts them and leads to the latest.
   */
  async showInApp(title: string, body: string, open: () => void, type = ''): Promise<void> {
    const shown = this.shown;
    if (shown) {
      shown.count += 1;
      shown.types.add(type);
      shown.open = open;
      const toast = await shown.toast;
      if (this.shown !== shown) return;
      toast.header = burstHeading(shown.count, shown.types);
      toast.message = title || body;
      this.keep(shown, toast);
      return;
    }
    const view = () => {
      this.end(notice);
      notice.open();
    };
    const notice: ShownNotice = { count: 1, types: new Set([type]), open, toast: this.create(title, body, view) };
    this.shown = notice;
    const toast = await notice.toast;
    void toast.onDidDismiss().then(() => this.end(notice));
    await toast.present();
    this.keep(notice, toast);
  }

  private create(header: string, message: string, view: () => void): Promise<HTMLIonToastElement> {
    return this.overlays.createToast({
      header,
      message,
      // Above the tab bar or footer: at the top it would hide the header's back, search and refresh buttons.
      position: 'bottom',
      positionAnchor: bottomBarOnScreen(),
      // A dark notice with white text and button: the brand colour on it would not be legible.
      color: 'secondary',
      swipeGesture: 'vertical',
      cssClass: 'push-notice',
      buttons: [{ text: 'View', handler: view }],
    });
  }

  /** The notice stays until IN_APP_NOTICE_MS after the last message it counts. */
  private keep(notice: ShownNotice, toast: HTMLIonToastElement): void {
    clearTimeout(notice.timer);
    notice.timer = setTimeout(() => {
      this.end(notice);
      void toast.dismiss();
    }, IN_APP_NOTICE_MS);
  }

  private end(notice: ShownNotice): void {
    clearTimeout(notice.timer);
    if (this.shown === notice) this.shown = null;
  }
}
