import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { caretDown, checkmark, refresh } from 'ionicons/icons';
import { Observable } from 'rxjs';
import { DateTimeService } from '../../core/format/date-time.service';
import { EmptyListComponent } from '../../core/layout/empty-list/empty-list.component';
import { screenBackRule } from '../../core/navigation/screen-back-rule';
import { PushNotificationsService } from '../../notifications';
import type { Reward, RewardStatus, RewardsReply } from '../../records';
import { restaurantTypesText, rewardPicture } from '../reward.rules';
import { RewardsBadge } from '../rewards-badge';
import { REQUESTS_PATH, REWARD_DETAILS_PATH } from '../rewards-paths';
import { RewardsService } from '../rewards.service';

/** The rewards tab: the active (cached) or the closed rewards, as cards that open their details. */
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
    IonPopover,
    IonList,
    IonItem,
    IonLabel,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RewardsPage {
  private readonly rewardsService = inject(RewardsService);
  private readonly router = inject(Router);
  private readonly dateTime = inject(DateTimeService);
  private readonly backRule = screenBackRule(() => void this.router.navigate([REQUESTS_PATH], { replaceUrl: true }), {
    closeAlertFirst: false,
  });
  private readonly badge = inject(RewardsBadge, { optional: true });

  protected readonly currentRewardStatus = signal<RewardStatus>('Active');
  protected readonly rewardsReply = signal<RewardsReply | null>(null);
  protected readonly statuses: readonly RewardStatus[] = ['Active', 'Closed'];

  /** Each load takes a number; a reply to an older load (another selection, a replaced refresh) is dropped. */
  private loadNumber = 0;

  constructor() {
    addIcons({ caretDown, checkmark, refresh });
    void this.rewardsService.removeActiveRewardsFromCache().catch(logFailure);
    const pushes = inject(PushNotificationsService).onRewardsChange.subscribe(() => void this.onRewardPush());
    inject(DestroyRef).onDestroy(() => pushes.unsubscribe());
  }

  ionViewWillEnter(): void {
    void this.getRewardsList();
  }

  ionViewDidEnter(): void {
    this.backRule.install();
  }

  ionViewWillLeave(): void {
    this.backRule.remove();
  }

  protected onStatusChange(value: unknown): void {
    this.currentRewardStatus.set(value === 'Closed' ? 'Closed' : 'Active');
    void this.getRewardsList();
  }

  protected refreshDetails(): void {
    if (this.currentRewardStatus() === 'Active') this.refreshActiveRewards();
    else this.getInActiveRewards();
  }

  protected pullToRefresh(event: RefresherCustomEvent): void {
    setTimeout(() => this.refreshDetails(), 0);
    void event.target.complete();
  }

  protected openDetails(reward: Reward): void {
    void this.router.navigate([REWARD_DETAILS_PATH, reward.id], {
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

  private async onRewardPush(): Promise<void> {
    await this.rewardsService.removeActiveRewardsFromCache().catch(logFailure);
    await this.getRewardsList();
  }

  private async getRewardsList(): Promise<void> {
    if (this.currentRewardStatus() !== 'Active') {
      this.getInActiveRewards();
      return;
    }
    const load = ++this.loadNumber;
    const cached = await this.rewardsService.getActiveRewardsFromCache().catch(() => null);
    if (load !== this.loadNumber) return;
    if (cached) this.show(cached, true);
    else this.refreshActiveRewards();
  }

  private refreshActiveRewards(): void {
    this.fetch(this.rewardsService.getActiveRewardsFromServer(), true);
  }

  private getInActiveRewards(): void {
    this.fetch(this.rewardsService.getInactiveBookings(), false);
  }

  /** A failed call has been reported by the service; the cards stay as they were. */
  private fetch(call: Observable<RewardsReply>, active: boolean): void {
    const load = ++this.loadNumber;
    call.subscribe({
      next: (reply) => {
        if (load === this.loadNumber && reply) this.show(reply, active);
      },
      error: () => undefined,
    });
  }

  private show(reply: RewardsReply, active: boolean): void {
    this.rewardsReply.set(reply);
    if (active) void this.badge?.getRewardsSize().catch(logFailure);
  }
}

function logFailure(error: unknown): void {
  console.log('Cached rewards could not be read or dropped', error instanceof Error ? error.message : String(error));
}
