import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Subject, of, throwError } from 'rxjs';
import { NetworkStatus } from '../../platform/network-status/network-status';
import { FakeNetworkStatus } from '../../testing/fake-network-status';
import { AlertMessageHandlerService } from '../../core/messages/alert-message-handler.service';
import { BackButtonService } from '../../core/navigation/back-button.service';
import type { PromoSummary } from '../loyalty.model';
import { LoyaltyService } from '../loyalty.service';
import { LoyaltySummaryPage } from './loyaltysummary.page';

/** The template-facing members the tests drive. */
interface SummaryScreen {
  openModal(): void;
  validateInput(event: { detail: { value: string }; target: { value: string } }): void;
  handleRedeemPoints(): void;
  goBack(): void;
  ionViewDidEnter(): void;
  selectedSegment(): string;
  loyaltyPointsSummary(): PromoSummary | null;
  points(): string;
  showErrorMessage(): boolean;
  redeemModalOpen(): boolean;
  redeeming(): boolean;
}

function open(summary: PromoSummary | null) {
  const summaries = new Subject<PromoSummary>();
  const loyalty = {
    getPromoSummary: vi.fn(() => summaries),
    customerRedeemPoints: vi.fn(() => of({ success: true }) as unknown),
  };
  const alerts = { presentToast: vi.fn(async () => undefined) };
  const network = new FakeNetworkStatus();
  let backRule: (() => void) | undefined;
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: LoyaltyService, useValue: loyalty },
      { provide: AlertMessageHandlerService, useValue: alerts },
      { provide: NetworkStatus, useValue: network },
      {
        provide: BackButtonService,
        useValue: { installScreenRule: (rule: () => void) => ((backRule = rule), { unsubscribe() {} }) },
      },
    ],
  });
  TestBed.overrideComponent(LoyaltySummaryPage, { set: { template: '', imports: [] } });
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const screen = TestBed.createComponent(LoyaltySummaryPage).componentInstance as unknown as SummaryScreen;
  if (summary) summaries.next(summary);
  const type = (value: string) => screen.validateInput({ detail: { value }, target: { value } });
  return { screen, loyalty, alerts, network, navigate, summaries, type, back: () => backRule?.() };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const totals = (active: number): PromoSummary => ({ active, redeemed: 0, expired: 0 });

describe('LoyaltySummaryPage', () => {
  it.each([
    { case: 'before the summary has arrived', summary: null, toast: false, opens: false },
    { case: 'with 240 active points', summary: totals(240), toast: true, opens: false },
    { case: 'with 0 active points', summary: totals(0), toast: true, opens: false },
    { case: 'with 250 active points', summary: totals(250), toast: false, opens: true },
  ])('the Redeem button $case', ({ summary, toast, opens }) => {
    const { screen, alerts } = open(summary);
    screen.openModal();
    expect(screen.redeemModalOpen()).toBe(opens);
    expect(alerts.presentToast.mock.calls).toEqual(
      toast ? [['You need a minimum of 250 points to redeem', 'bottom']] : [],
    );
  });

  it('follows each change of the field with the error line', () => {
    const { screen, type } = open(totals(750));
    screen.openModal();
    type('3a5');
    expect([screen.points(), screen.showErrorMessage()]).toEqual(['35', true]);
    type('500');
    expect([screen.points(), screen.showErrorMessage()]).toEqual(['500', false]);
    type('600');
    expect([screen.points(), screen.showErrorMessage()]).toEqual(['600', true]);
  });

  it('sends nothing for an empty field and shows the error line', () => {
    const { screen, loyalty } = open(totals(750));
    screen.openModal();
    screen.handleRedeemPoints();
    expect(screen.showErrorMessage()).toBe(true);
    expect(loyalty.customerRedeemPoints).not.toHaveBeenCalled();
  });

  it('on success closes the popup, shows the certificates, clears the field and fetches the totals again', async () => {
    const { screen, loyalty, type } = open(totals(750));
    screen.openModal();
    type('500');
    screen.handleRedeemPoints();
    await settle();
    expect(loyalty.customerRedeemPoints).toHaveBeenCalledExactlyOnceWith({ points: '500' });
    expect(screen.redeemModalOpen()).toBe(false);
    expect(screen.selectedSegment()).toBe('certificates');
    expect(screen.points()).toBe('');
    expect(loyalty.getPromoSummary).toHaveBeenCalledTimes(2);
  });

  it('is inert while a redemption is under way, and keeps the popup and its value when it fails', async () => {
    const { screen, loyalty, type } = open(totals(750));
    const answer = new Subject<unknown>();
    loyalty.customerRedeemPoints.mockReturnValue(answer);
    screen.openModal();
    type('1000');
    screen.handleRedeemPoints();
    screen.handleRedeemPoints();
    await settle();
    expect(loyalty.customerRedeemPoints).toHaveBeenCalledTimes(1);
    answer.error(new Error('refused'));
    await settle();
    expect([screen.redeemModalOpen(), screen.points(), screen.redeeming()]).toEqual([true, '1000', false]);
    loyalty.customerRedeemPoints.mockReturnValue(throwError(() => new Error('refused')));
    screen.handleRedeemPoints();
    await settle();
    expect(loyalty.customerRedeemPoints).toHaveBeenCalledTimes(2);
  });

  it('with no network refuses to redeem in one line, and sends nothing', async () => {
    const { screen, loyalty, alerts, network, type } = open(totals(750));
    network.connected = false;
    screen.openModal();
    type('500');
    screen.handleRedeemPoints();
    await settle();
    expect(loyalty.customerRedeemPoints).not.toHaveBeenCalled();
    expect(alerts.presentToast).toHaveBeenCalledExactlyOnceWith(
      "You're offline. Connect to the internet to redeem points.",
      'bottom',
    );
    expect(screen.redeemModalOpen()).toBe(true);
  });

  it('the back key closes only the open popup, and otherwise opens the account tab', () => {
    const { screen, navigate, back } = open(totals(750));
    screen.ionViewDidEnter();
    screen.openModal();
    back();
    expect(screen.redeemModalOpen()).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
    back();
    expect(navigate).toHaveBeenCalledExactlyOnceWith(['/restaurants/account'], { replaceUrl: true });
  });
});
