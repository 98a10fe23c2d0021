import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

@Component({
  selector: 'app-referandearn',
  template: `<ion-header
      ><ion-toolbar><ion-title>referandearn</ion-title></ion-toolbar></ion-header
    >
    <ion-content class="ion-padding"><h1>referandearn</h1></ion-content>`,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReferandearnPage {}
