import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { BookingsStore } from '../../bookings';
import { RewardsStore } from '../../rewards';

/** The restaurants section: four tabs, with the counts of active bookings and rewards as badges. */
@Component({
  selector: 'app-restaurants',
  templateUrl: './restaurants.page.html',
  styleUrl: './restaurants.page.scss',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, IonBadge],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RestaurantsPage {
  protected readonly bookings = inject(BookingsStore);
  protected readonly rewards = inject(RewardsStore);

  constructor() {
    // The tabs open after a sign-in or a reload: the counts start from what is stored.
    void this.bookings.restore();
    void this.rewards.restore();
  }
}
