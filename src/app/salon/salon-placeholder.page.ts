import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** A salon screen that is not open yet: a header and its large title (from the route's data). */
@Component({
  selector: 'app-salon-placeholder',
  template: `<ion-header
      ><ion-toolbar
        ><ion-title>{{ title() }}</ion-title></ion-toolbar
      ></ion-header
    >
    <ion-content class="ion-padding">
      <ion-header collapse="condense"
        ><ion-toolbar
          ><ion-title size="large">{{ title() }}</ion-title></ion-toolbar
        ></ion-header
      >
      <h1>{{ title() }}</h1>
    </ion-content>`,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SalonPlaceholderPage {
  readonly title = input('');
}
