import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';
import { DateTimeService } from '../../core/format/date-time.service';
import { EmptyListComponent } from '../../core/layout/empty-list/empty-list.component';
import { screenBackRule } from '../../core/navigation/screen-back-rule';
import { StatusPickerComponent } from '../../bookings';
import { savedAgoText } from '../../core/storage/offline-copy.rules';
import type { Reward, RewardStatus } from '../../records';
import { requestsLink } from '../../requests';
import { restaurantTypesText, rewardPicture } from '../reward.rules';
import { rewardDetailsLink } from '../rewards.links';
import { RewardsStore } from '../rewards.store';

/** The rewards tab: the active or the closed rewards, as cards that open their details. */
@Component({
  selector: 'app-rewards',
  templateUrl: './rewards.page.html',
  styleUrl: './rewards.page.scss',
  imports: [
    EmptyListComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    StatusPickerComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RewardsPage {
  private readonly store = inject(RewardsStore);
  private readonly router = inject(Router);
  private readonly dateTime = inject(DateTimeService);
  private readonly backRule = screenBackRule(() => void this.router.navigate(requestsLink(), { replaceUrl: true }), {
    closeAlertFirst: false,
  });

  protected readonly currentRewardStatus = signal<RewardStatus>('Active');
  protected readonly statuses: readonly RewardStatus[] = ['Active', 'Closed'];
  private readonly kind = computed(() => (this.currentRewardStatus() === 'Active' ? 'active' : 'closed'));
  protected readonly rewards = computed(() => (this.kind() === 'active' ? this.store.active() : this.store.closed()));
  /** No empty view before a list has arrived; a failed load says so, with a way to try again. */
  protected readonly loaded = computed(() => this.store.state(this.kind()) === 'ready');
  protected readonly failed = computed(() => this.store.state(this.kind()) === 'failed');
  protected readonly savedText = computed(() => {
    const savedAt = this.kind() === 'active' ? this.store.savedAt() : null;
    return savedAt === null ? '' : savedAgoText(savedAt, Date.now());
  });

  constructor() {
    addIcons({ refresh });
  }

  ionViewWillEnter(): void {
    this.getRewardsList();
  }

  ionViewDidEnter(): void {
    this.backRule.install();
  }

  ionViewWillLeave(): void {
    this.backRule.remove();
  }

  protected onStatusChange(value: unknown): void {
    this.currentRewardStatus.set(value === 'Closed' ? 'Closed' : 'Active');
    this.getRewardsList();
  }

  protected refreshDetails(): void {
    void this.store.load(this.kind() === 'active' ? 'active-refresh' : 'closed');
  }

  protected pullToRefresh(event: RefresherCustomEvent): void {
    setTimeout(() => this.refreshDetails(), 0);
    void event.target.complete();
  }

  protected openDetails(reward: Reward): void {
    void this.router.navigate(rewardDetailsLink(reward.id), {
      state: { rewardData: reward, rewardStatus: this.currentRewardStatus() },
    });
  }

  protected picture(reward: Reward) {
    return rewardPicture(reward);
  }

  protected types(reward: Reward): string {
    return restaurantTypesText(reward);
  }

  protected validTill(reward: Reward): string {
    return this.dateTime.getDateStrInShortFormat(reward.validTill);
  }

  protected getRewardsList(): void {
    void this.store.load(this.kind());
  }
}
