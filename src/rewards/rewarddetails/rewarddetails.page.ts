import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronBack, headsetOutline, star, thumbsUpOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { RatingService } from '../../bookings';
import { FoldSectionComponent } from '../../core/layout/fold-section/fold-section.component';
import { screenBackRule } from '../../core/navigation/screen-back-rule';
import { EnvironmentService } from '../../core/settings/environment.service';
import { RestaurantComponent } from '../../offers';
import type { Reward, RewardStatus } from '../../records';
import { QrCodeComponent } from '../components/qr-code/qr-code.component';
import { ratingUnitId, rewardQrText } from '../reward.rules';
import { REVIEW_RATING_PATH, REWARDS_PATH } from '../rewards-paths';
import { RewardsService } from '../rewards.service';

/** What the rewards list hands over. */
interface RewardDetailsState {
  rewardData?: Reward;
  rewardStatus?: RewardStatus;
}

/** One reward: its QR code to show at the restaurant, its terms, the restaurant, and its rating once closed. */
@Component({
  selector: 'app-rewarddetails',
  templateUrl: './rewarddetails.page.html',
  styleUrl: './rewarddetails.page.scss',
  imports: [
    FoldSectionComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    QrCodeComponent,
    RestaurantComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RewardDetailsPage {
  private readonly router = inject(Router);
  private readonly rewardsService = inject(RewardsService);
  private readonly ratings = inject(RatingService);
  private readonly environment = inject(EnvironmentService);
  private readonly backRule = screenBackRule(() => this.goBack(), { closeAlertFirst: false });

  /** The route parameter. */
  readonly rewardId = input('');

  protected readonly reward = signal<Reward | null>(null);
  protected readonly currentRewardstatus = signal<RewardStatus>('Active');
  protected readonly customerRating = signal(0);
  protected readonly customerFeedBack = signal('');
  protected readonly showTerms = signal(true);
  protected readonly qrText = computed(() => {
    const reward = this.reward();
    return reward ? rewardQrText(reward) : '';
  });
  protected readonly closed = computed(() => this.currentRewardstatus() !== 'Active');

  constructor() {
    addIcons({ chevronBack, headsetOutline, star, thumbsUpOutline });
    const navigation = this.router.currentNavigation() ?? this.router.lastSuccessfulNavigation();
    const state = (navigation?.extras.state ?? {}) as RewardDetailsState;
    if (state.rewardData) this.take(state.rewardData, state.rewardStatus === 'Active' ? 'Active' : 'Closed');
  }

  async ionViewWillEnter(): Promise<void> {
    if (!this.reward()) await this.findReward();
    // On each return too: the customer may have just rated it on the rating screen.
    if (this.reward() && this.closed()) this.getRewardRating();
  }

  ionViewDidEnter(): void {
    this.backRule.install();
  }

  ionViewWillLeave(): void {
    this.backRule.remove();
  }

  protected goBack(): void {
    void this.router.navigate([REWARDS_PATH], { replaceUrl: true });
  }

  protected rate(): void {
    const reward = this.reward();
    if (!reward) return;
    void this.router.navigate([REVIEW_RATING_PATH], {
      state: { unitId: ratingUnitId(reward), id: reward.id, type: 'reward' },
    });
  }

  protected openSupport(): void {
    void this.environment.openSupportWhatsApp();
  }

  private take(reward: Reward, status: RewardStatus): void {
    this.reward.set(reward);
    this.currentRewardstatus.set(status);
  }

  private getRewardRating(): void {
    const reward = this.reward();
    if (!reward) return;
    this.ratings.getRewardRating(ratingUnitId(reward), reward.id).subscribe({
      next: (rating) => {
        if (!rating) return;
        this.customerRating.set(rating.rating);
        this.customerFeedBack.set(rating.feedback);
      },
      error: () => undefined,
    });
  }

  /** Opened without a record (a reload, a link): the reward from a fresh list, or back to the list. */
  private async findReward(): Promise<void> {
    const id = this.rewardId();
    const lists: [RewardStatus, () => Promise<{ rewards?: Reward[] } | null>][] = [
      ['Active', () => firstValueFrom(this.rewardsService.getActiveRewardsFromServer())],
      ['Closed', () => firstValueFrom(this.rewardsService.getInactiveBookings())],
    ];
    for (const [status, load] of lists) {
      const reply = await load().catch(() => null);
      const found = reply?.rewards?.find((reward) => reward?.id === id);
      if (found) {
        this.take(found, status);
        return;
      }
    }
    this.goBack();
  }
}
