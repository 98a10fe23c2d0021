import { ChangeDetectionStrategy, Component, forwardRef, inject, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { BookingService, BookingsBadge } from '../../bookings';
import { CacheService } from '../../core/storage/cache.service';
import { StaleBookings } from '../../core/storage/stale-bookings';
import { ACTIVE_BOOKINGS_KEY, ACTIVE_REWARDS_KEY } from '../../core/storage/storage-keys';
import { RewardsBadge } from '../../rewards';

/** The restaurants section: four tabs, with the counts of active bookings and rewards as badges. */
@Component({
  selector: 'app-restaurants',
  templateUrl: './restaurants.page.html',
  styleUrl: './restaurants.page.scss',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, IonBadge],
  providers: [
    { provide: BookingsBadge, useExisting: forwardRef(() => RestaurantsPage) },
    { provide: RewardsBadge, useExisting: forwardRef(() => RestaurantsPage) },
    // A claim (offer details, inside these tabs) makes the cached active bookings stale. Provided here rather
    // than at the root, so that the bookings and offers stay out of the first screen's script.
    { provide: StaleBookings, useExisting: BookingService },
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RestaurantsPage implements BookingsBadge, RewardsBadge {
  private readonly cache = inject(CacheService);
  protected readonly bookingsSize = signal(0);
  protected readonly rewardsSize = signal(0);

  constructor() {
    void this.getBookingSize();
    void this.getRewardsSize();
  }

  setBookingSize(size: number): void {
    this.bookingsSize.set(size);
  }

  reduceBookigSize(): void {
    if (this.bookingsSize() > 0) this.bookingsSize.update((size) => size - 1);
  }

  async getBookingSize(): Promise<void> {
    this.bookingsSize.set(await this.cachedSize(ACTIVE_BOOKINGS_KEY));
  }

  async getRewardsSize(): Promise<void> {
    this.rewardsSize.set(await this.cachedSize(ACTIVE_REWARDS_KEY));
  }

  private async cachedSize(key: string): Promise<number> {
    const reply = await this.cache.get<{ size?: unknown }>(key);
    const size = reply?.size;
    return typeof size === 'number' && size > 0 ? size : 0;
  }
}
