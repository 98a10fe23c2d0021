import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, TemplateRef, contentChild, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/** A full-screen dialog with a titled header and a close button; its body is the `ng-template` given inside. */
@Component({
  selector: 'app-offer-dialog',
  template: `
    <ion-modal [attr.aria-label]="label() || title()" [isOpen]="isOpen()" (didDismiss)="closed.emit()">
      <ng-template>
        <ion-header>
          <ion-toolbar color="primary">
            <ion-title>{{ title() }}</ion-title>
            <ion-buttons slot="end">
              <ion-button aria-label="Close" (click)="closed.emit()">
                <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
              </ion-button>
            </ion-buttons>
          </ion-toolbar>
        </ion-header>
        <ion-content class="ion-padding">
          <ng-container [ngTemplateOutlet]="body() ?? null"></ng-container>
        </ion-content>
      </ng-template>
    </ion-modal>
  `,
  imports: [IonModal, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfferDialogComponent {
  readonly title = input('');
  /** The accessible name, for a title that is not known yet when the page is built: the modal reads its name once. */
  readonly label = input('');
  readonly isOpen = input(false);
  readonly closed = output();
  protected readonly body = contentChild(TemplateRef);

  constructor() {
    addIcons({ close });
  }
}
