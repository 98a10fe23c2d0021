import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModal } from '@ionic/angular/ion-modal';

/** The sheet shown for a moment after a placement: how many offers are ready and how many merchants are still reviewing. */
@Component({
  selector: 'app-placement-success-sheet',
  templateUrl: './placement-success-sheet.component.html',
  styleUrl: './placement-success-sheet.component.scss',
  imports: [IonModal, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlacementSuccessSheetComponent {
  readonly open = input(false);
  readonly autoResponses = input(0);
  readonly pendingResponses = input(0);
}
