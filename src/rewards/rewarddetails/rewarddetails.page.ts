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
import { QrCodeComponent, RatingService, reviewRatingLink } from '../../bookings';
import { FoldSectionComponent } from '../../core/layout/fold-section/fold-section.component';
import { screenBackRule } from '../../core/navigation/screen-back-rule';
import { EnvironmentService } from '../../core/settings/environment.service';
import { RestaurantComponent } from '../../offers';
import type { Reward, RewardStatus } from '../../records';
import { ratingUnitId, rewardQrText, spentMark } from '../reward.rules';
import { rewardsLink } from '../rewards.links';
import { RewardsStore } from '../rewards.store';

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
  private readonly store = inject(RewardsStore);
  private readonly ratings = inject(RatingService);
  private readonly environment = inject(EnvironmentService);
  private readonly backRule = screenBackRule(() => this.goBack(), { closeAlertFirst: false });

  /** The route parameter: the reward shown, selected from the store. */
  readonly rewardId = input('');

  /** What the list handed over, or what a lookup found: shown until the store holds the reward. */
  private readonly handedOver = signal<{ reward: Reward; status: RewardStatus } | null>(null);
  /** A reward handed over as closed is fresher than an active copy the store still holds: closing is final. */
  private readonly selected = computed(() => {
    const stored = this.store.byId(this.rewardId());
    const handedOver = this.handedOver();
    return stored?.status === 'Active' && handedOver?.status === 'Closed' ? handedOver : (stored ?? handedOver);
  });
  protected readonly reward = computed(() => this.selected()?.reward ?? null);
  protected readonly customerRating = signal(0);
  protected readonly customerFeedBack = signal('');
  protected readonly showTerms = signal(true);
  protected readonly qrText = computed(() => {
    const reward = this.reward();
    return reward ? rewardQrText(reward) : '';
  });
  protected readonly closed = computed(() => (this.selected()?.status ?? 'Active') !== 'Active');
  /** A closed reward's code is no longer usable: dimmed under what became of it. */
  protected readonly qrMark = computed(() => (this.closed() ? spentMark(this.reward()?.status) : ''));

  constructor() {
    addIcons({ chevronBack, headsetOutline, star, thumbsUpOutline });
    const navigation = this.router.currentNavigation() ?? this.router.lastSuccessfulNavigation();
    const state = (navigation?.extras.state ?? {}) as RewardDetailsState;
    if (state.rewardData)
      this.handedOver.set({ reward: state.rewardData, status: state.rewardStatus === 'Active' ? 'Active' : 'Closed' });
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
    void this.router.navigate(rewardsLink(), { replaceUrl: true });
  }

  protected rate(): void {
    const reward = this.reward();
    if (!reward) return;
    void this.router.navigate(reviewRatingLink('reward', ratingUnitId(reward), reward.id));
  }

  protected openSupport(): void {
    void this.environment.openSupportWhatsApp();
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
    const found = await this.store.find(this.rewardId()).catch(() => null);
    if (found) this.handedOver.set(found);
    else this.goBack();
  }
}
