import { DOCUMENT, Injectable, inject } from '@angular/core';
import { focusReturn } from '../navigation/focus';
import { CONFIRMED, type DestructiveQuestion, destructiveAlertOptions } from './destructive-question';
import { OverlaysService } from './overlays.service';

/** A question on screen: the alert, for a back rule to close unanswered, and whether the diner chose the action. */
export interface AskedQuestion {
  alert: HTMLIonAlertElement;
  confirmed: Promise<boolean>;
}

/** Asks a `DestructiveQuestion` in an alert. */
@Injectable({ providedIn: 'root' })
export class DestructiveQuestionService {
  private readonly overlays = inject(OverlaysService);
  private readonly document = inject(DOCUMENT);

  /** Answers once the question is answered. */
  async ask(question: DestructiveQuestion, cssClass?: string): Promise<boolean> {
    return (await this.show(question, cssClass)).confirmed;
  }

  /** Answers once the question is on screen. */
  async show(question: DestructiveQuestion, cssClass?: string): Promise<AskedQuestion> {
    const returnFocus = focusReturn(this.document);
    const alert = await this.overlays.createAlert(destructiveAlertOptions(question, cssClass));
    const confirmed = alert.onDidDismiss().then(({ role }) => {
      // Kept, the question gives the focus back to the control that asked it.
      returnFocus(alert);
      return role === CONFIRMED;
    });
    await alert.present();
    return { alert, confirmed };
  }
}
