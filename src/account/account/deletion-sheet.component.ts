import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { addIcons } from 'ionicons';
import { alertCircle } from 'ionicons/icons';
import type { DestructiveQuestion } from '../../core/messages/destructive-question';

/** Asks the customer to confirm the deletion of the account; keeping it is the primary choice. */
@Component({
  selector: 'app-deletion-sheet',
  templateUrl: './deletion-sheet.component.html',
  styleUrl: './deletion-sheet.component.scss',
  imports: [IonModal, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeletionSheetComponent {
  readonly open = input(false);
  /** While the deletion call is under way Yes does nothing. */
  readonly busy = input(false);
  readonly closed = output<void>();
  readonly confirmed = output<void>();

  protected readonly question: DestructiveQuestion = {
    header: 'Account Deletion Confirmation',
    message: 'Are you sure you want to proceed?',
    keep: 'Keep account',
    confirm: 'Delete account',
  };
  protected readonly lines = [
    'Proceeding with deletion will result in permanent erasure of all account details.',
    'This includes the loss of all accumulated points.',
    'This action cannot be undone.',
  ];

  constructor() {
    addIcons({ 'alert-circle': alertCircle });
  }
}
