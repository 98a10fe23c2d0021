import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular';
import { Observable, Subject, lastValueFrom } from 'rxjs';
import { BackButtonService } from '../../core/navigation/back-button.service';
import { EnvironmentService } from '../../core/settings/environment.service';
import { APP_ENVIRONMENT } from '../../environments/app-environment';
import { environment } from '../../environments/environment.sandbox';
import { AppLifecycle } from '../../platform/app-lifecycle/app-lifecycle';
import { ExternalBrowser } from '../../platform/external-browser/external-browser';
import { AppLinks } from '../../core/navigation/app-links';
import { TestFeatureLinks } from '../../testing/feature-links';
import { aProfile } from '../../testing/builders';
import { FakeExternalBrowser } from '../../testing/fake-external-browser';
import type { CustomerProfile, ReferAndEarn } from '../customer.model';
import { CustomerService } from '../customer.service';
import { CustomerStore } from '../customer.store';
import type { AccountAction, AccountEntry } from './account-entries';
import { AccountPage } from './account.page';

/** The members the template binds, reached as the template does. */
type Screen = AccountPage & {
  contactNumber(): string;
  entries(): AccountEntry[];
  referAndEarnMenu(): string;
  deletionOpen: { (): boolean; set(open: boolean): void };
  open(action: AccountAction): void;
  refresh(event: { target: { complete(): Promise<void> } }): void;
  deleteAccount(): Promise<void>;
};

async function open({
  profile = aProfile() as Partial<CustomerProfile> | null,
  platform = 'web' as 'ios' | 'android' | 'web',
} = {}) {
  const referrals: Subject<Partial<ReferAndEarn>>[] = [];
  const deletions: Subject<unknown>[] = [];
  const customer = {
    getCustomerProfile: vi.fn(async () => profile),
    getReferAndEarnDeetails: vi.fn(() => {
      referrals.push(new Subject());
      return referrals.at(-1)!;
    }),
    deleteAccount: vi.fn(() => {
      deletions.push(new Subject());
      return deletions.at(-1)!;
    }),
    endSignIn: (call: Observable<unknown>) => lastValueFrom(call, { defaultValue: undefined }).then(() => undefined),
  };
  let backRule: (() => unknown) | undefined;
  const browser = new FakeExternalBrowser();
  const support = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: CustomerService, useValue: customer },
      { provide: CustomerStore, useValue: customer },
      { provide: EnvironmentService, useValue: { openSupportWhatsApp: support } },
      { provide: APP_ENVIRONMENT, useValue: environment },
      { provide: AppLifecycle, useValue: { platform: () => platform } },
      { provide: ExternalBrowser, useValue: browser },
      { provide: AppLinks, useClass: TestFeatureLinks },
      { provide: AlertController, useValue: { getTop: async () => undefined } },
      {
        provide: BackButtonService,
        useValue: { installScreenRule: (rule: () => unknown) => ((backRule = rule), { unsubscribe: () => undefined }) },
      },
    ],
  });
  TestBed.overrideComponent(AccountPage, { set: { template: '', imports: [] } });
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(AccountPage);
  const screen = fixture.componentInstance as Screen;
  fixture.detectChanges();
  await screen.ionViewWillEnter();
  screen.ionViewDidEnter();
  return { screen, customer, referrals, deletions, navigate, browser, support, pressBack: () => backRule?.() };
}

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('AccountPage', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('shows the number without "+91", and offers Logout only to a verified customer', async () => {
    const verified = await open({ profile: aProfile({ contactNumber: '+919876543210', verified: true }) });
    expect(verified.screen.contactNumber()).toBe('9876543210');
    expect(verified.screen.entries().map((entry) => entry.label)).toContain('Logout');

    TestBed.resetTestingModule();
    const unverified = await open({ profile: aProfile({ verified: false }) });
    const labels = unverified.screen.entries().map((entry) => entry.label);
    expect(labels).toContain('Delete Account');
    expect(labels).not.toContain('Logout');
  });

  describe('refer-and-earn entry', () => {
    it('keeps "Refer & Earn" when the details fail, and logs the failure', async () => {
      const { screen, referrals } = await open();
      referrals[0].error(new Error('Something bad happened; please try again later.'));
      await settle();
      expect(screen.referAndEarnMenu()).toBe('Refer & Earn');
      expect(console.log).toHaveBeenCalledWith('API Error:', 'Something bad happened; please try again later.');
    });

    it('ends the pull at once, and takes the answer of the latest pull only', async () => {
      const { screen, referrals } = await open();
      const complete = vi.fn(async () => undefined);
      screen.refresh({ target: { complete } });
      expect(complete).toHaveBeenCalled();

      referrals[1].next({ referralCta: 'Invite & earn 100' });
      referrals[0].next({ referralCta: 'An older promotion' });
      await settle();
      expect(screen.referAndEarnMenu()).toBe('Invite & earn 100');
    });

    it('hands the fetched details to the refer-and-earn screen', async () => {
      const { screen, referrals, navigate } = await open();
      referrals[0].next({ referralCta: 'Invite', referralMsg: 'Bring a friend' });
      await settle();
      screen.open('referAndEarn');
      expect(navigate).toHaveBeenCalledWith(['/referandearn'], {
        state: { referral: { referralCta: 'Invite', referralMsg: 'Bring a friend' } },
      });
    });
  });

  it.each([
    ['android', 'rateUs', 'https://play.google.com/store/apps/details?id=in.pemura.customer'],
    ['ios', 'rateUs', 'https://apps.apple.com/in/app/pemura/id0000000000'],
    ['web', 'aboutPemura', 'https://www.pemura.in/'],
  ] as const)('on %s, %s opens %s in the browser', async (platform, action, url) => {
    const { screen, browser } = await open({ platform });
    screen.open(action);
    expect(browser.opened).toEqual([url]);
  });

  it('opens the support chat once and the guide as a menu', async () => {
    const { screen, support, navigate } = await open();
    screen.open('contactUs');
    screen.open('howItWorks');
    expect(support).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith(['/onboarding'], { state: { screen: 'menu' } });
  });

  describe('deleting the account', () => {
    it('sends one call however often Delete account is tapped while it is under way', async () => {
      const { screen, customer, deletions } = await open();
      void screen.deleteAccount();
      void screen.deleteAccount();
      expect(customer.deleteAccount).toHaveBeenCalledTimes(1);
      deletions[0].complete();
    });

    it.each([
      ['succeeds', (call: Subject<unknown>) => (call.next({ success: true }), call.complete())],
      ['fails', (call: Subject<unknown>) => call.error(new Error('failed'))],
    ])('closes the sheet and leads to the splash when the call %s', async (_case, end) => {
      const { screen, deletions, navigate } = await open();
      screen.deletionOpen.set(true);
      const deleting = screen.deleteAccount();
      end(deletions[0]);
      await deleting;
      expect(screen.deletionOpen()).toBe(false);
      expect(navigate).toHaveBeenCalledWith(['/splashscreen'], { replaceUrl: true });
    });
  });

  it('the back key closes the deletion sheet first, then leads to the request tab', async () => {
    const { screen, navigate, pressBack } = await open();
    screen.deletionOpen.set(true);
    await pressBack();
    await settle();
    expect(screen.deletionOpen()).toBe(false);
    expect(navigate).not.toHaveBeenCalled();

    await pressBack();
    await settle();
    expect(navigate).toHaveBeenCalledWith(['/restaurants/requests'], { replaceUrl: true });
  });
});
