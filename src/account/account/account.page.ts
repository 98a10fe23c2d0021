import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import type { ActionSheetButton, RefresherCustomEvent } from '@ionic/angular';
import { IonActionSheet } from '@ionic/angular/ion-action-sheet';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Observable, firstValueFrom } from 'rxjs';
import { IosNotchPage } from '../../core/layout/ios-notch/ios-notch.page';
import { LatestWins } from '../../core/async/latest-wins';
import { removeCountryCode } from '../../core/format/phone.rules';
import { Messages } from '../../core/messages/messages';
import { AppLinks } from '../../core/navigation/app-links';
import { notificationsLink } from '../../notifications';
import { onboardingLink, referAndEarnLink, splashscreenLink, updateProfileLink } from '../account.links';
import type { ReferAndEarn } from '../customer.model';
import { textOf } from '../customer.rules';
import { CustomerService } from '../customer.service';
import { CustomerStore } from '../customer.store';
import { CallGuard } from '../../core/async/call-guard';
import { screenBackRule } from '../../core/navigation/screen-back-rule';
import { OnboardingScreen } from '../sign-in/sign-in.model';
import { AccountAction, accountEntries } from './account-entries';
import { registerAccountIcons } from './account-icons';
import { AccountOutsideLinks } from './account-outside-links';
import { referAndEarnLabel } from './account.rules';
import { DeletionSheetComponent } from './deletion-sheet.component';

/** The account tab: the profile, the ways into the rest of the account, deletion and log-out. */
@Component({
  selector: 'app-account',
  templateUrl: './account.page.html',
  styleUrl: './account.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonButton,
    IonActionSheet,
    IosNotchPage,
    DeletionSheetComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountPage implements OnInit {
  private readonly router = inject(Router);
  private readonly customer = inject(CustomerService);
  private readonly profiles = inject(CustomerStore);
  private readonly outside = inject(AccountOutsideLinks);
  private readonly links = inject(AppLinks);
  private readonly referralPull = new LatestWins();
  private readonly sessionCall = new CallGuard();
  private readonly backRule = screenBackRule(() => this.onBack());

  protected readonly name = signal('');
  protected readonly email = signal('');
  protected readonly contactNumber = signal('');
  protected readonly accountVerified = signal(false);
  protected readonly referral = signal<ReferAndEarn | null>(null);
  protected readonly referAndEarnMenu = computed(() => referAndEarnLabel(this.referral(), Messages.referAndEarn));
  protected readonly entries = computed(() => accountEntries(this.referAndEarnMenu(), this.accountVerified()));
  protected readonly hasDetails = computed(() => !!(this.name() || this.contactNumber() || this.email()));
  protected readonly deletionOpen = signal(false);
  protected readonly logoutOpen = signal(false);
  protected readonly sessionBusy = this.sessionCall.busy;
  protected readonly logoutButtons: ActionSheetButton[] = [
    { text: 'Current Device', handler: () => void this.logout(() => this.customer.logoutCurrentAccount()) },
    { text: 'All Devices', handler: () => void this.logout(() => this.customer.logoutAllDevices()) },
    { text: 'Cancel', role: 'cancel' },
  ];

  constructor() {
    registerAccountIcons();
  }

  ngOnInit(): void {
    void this.pullReferral();
  }

  async ionViewWillEnter(): Promise<void> {
    const profile = await this.profiles.getCustomerProfile();
    if (!profile) return;
    this.name.set(textOf(profile.name));
    this.email.set(textOf(profile.email));
    this.contactNumber.set(removeCountryCode(textOf(profile.contactNumber)));
    this.accountVerified.set(profile.verified === true);
  }

  ionViewDidEnter(): void {
    this.backRule.install();
  }

  ionViewWillLeave(): void {
    this.backRule.remove();
  }

  /** The indicator ends at once; the answer arrives when it arrives. */
  protected refresh(event: RefresherCustomEvent): void {
    void this.pullReferral();
    void event.target.complete();
  }

  protected openUpdateProfile(): void {
    void this.router.navigate(updateProfileLink());
  }

  protected open(action: AccountAction): void {
    switch (action) {
      case 'notifications':
        void this.router.navigate(notificationsLink());
        return;
      case 'rateUs':
        return this.outside.rateUs();
      case 'referAndEarn':
        void this.router.navigate(referAndEarnLink(), { state: { referral: this.referral() ?? undefined } });
        return;
      case 'loyalty':
        void this.router.navigate(this.links.loyaltySummary());
        return;
      case 'aboutPemura':
        return this.outside.aboutPemura();
      case 'contactUs':
        return this.outside.contactUs();
      case 'howItWorks':
        void this.router.navigate(onboardingLink(), { state: { screen: OnboardingScreen.menu } });
        return;
      case 'deleteAccount':
        this.deletionOpen.set(true);
        return;
      case 'logout':
        this.logoutOpen.set(true);
        return;
    }
  }

  protected deleteAccount(): Promise<void> {
    return this.endSession(() => this.customer.deleteAccount());
  }

  private logout(call: () => Observable<unknown>): Promise<void> {
    this.logoutOpen.set(false);
    return this.endSession(call);
  }

  /** Success or failure, the splash decides: a failed call left the customer signed in. */
  private async endSession(call: () => Observable<unknown>): Promise<void> {
    await this.sessionCall.run(async () => {
      await this.profiles.endSignIn(call()).catch(() => undefined);
      this.deletionOpen.set(false);
      this.logoutOpen.set(false);
      await this.router.navigate(splashscreenLink(), { replaceUrl: true });
    });
  }

  private onBack(): void {
    if (this.deletionOpen()) this.deletionOpen.set(false);
    else if (this.logoutOpen()) this.logoutOpen.set(false);
    else void this.router.navigate(this.links.requests(), { replaceUrl: true });
  }

  /** A newer pull replaces the answer of an older one that is still on its way. */
  private async pullReferral(): Promise<void> {
    try {
      const answer = await this.referralPull.run(() => firstValueFrom(this.customer.getReferAndEarnDeetails()));
      if (answer) this.referral.set(answer);
    } catch (error) {
      console.log('API Error:', error instanceof Error ? error.message : String(error));
    }
  }
}
