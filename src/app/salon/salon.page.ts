import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';

/** The salon section, reached from the home screen; only its account tab is a real screen. */
@Component({
  selector: 'app-salon',
  template: `<ion-tabs>
    <ion-tab-bar slot="bottom">
      <ion-tab-button disabled="true">
        <ion-icon name="home" aria-hidden="true" />
        <ion-label>salon</ion-label>
      </ion-tab-button>
      <ion-tab-button tab="requests">
        <ion-icon name="search" aria-hidden="true" />
        <ion-label>Request</ion-label>
      </ion-tab-button>
      <ion-tab-button tab="bookings">
        <ion-icon name="radio" aria-hidden="true" />
        <ion-label>MyBookings</ion-label>
      </ion-tab-button>
      <ion-tab-button tab="rewards">
        <ion-icon name="library" aria-hidden="true" />
        <ion-label>Rewards</ion-label>
      </ion-tab-button>
      <ion-tab-button tab="account">
        <ion-icon name="person-circle-outline" aria-hidden="true" />
        <ion-label>Account</ion-label>
      </ion-tab-button>
    </ion-tab-bar>
  </ion-tabs>`,
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SalonPage {}
