import type { AlertOptions } from '@ionic/angular';

/**
 * The question asked before a choice that cannot be taken back: the header asks it naming the action, the
 * message says what is lost, the keeping choice comes first and is the primary one, the other names the action.
 */
export interface DestructiveQuestion {
  header: string;
  message: string;
  keep: string;
  confirm: string;
}

/** The role of the confirming choice in the alert's answer. */
export const CONFIRMED = 'confirm';

/** `cssClass` names the kind of question beside the shared class, for the screens' styles and the journeys. */
export function destructiveAlertOptions(question: DestructiveQuestion, cssClass?: string): AlertOptions {
  return {
    header: question.header,
    message: question.message,
    cssClass: cssClass ? ['destructive-question', cssClass] : 'destructive-question',
    // A quick second tap on the control that asked must not land on the backdrop and answer the question.
    backdropDismiss: false,
    buttons: [
      { text: question.keep, role: 'cancel', cssClass: 'keep-choice' },
      { text: question.confirm, role: CONFIRMED, cssClass: 'destructive-choice' },
    ],
  };
}
