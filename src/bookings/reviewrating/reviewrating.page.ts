import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-reviewrating',
  template: `<ion-header
      ><ion-toolbar><ion-title>reviewrating</ion-title></ion-toolbar></ion-header
    >
    <ion-content class="ion-padding"><h1>reviewrating</h1></ion-content>`,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReviewRatingPage {}
