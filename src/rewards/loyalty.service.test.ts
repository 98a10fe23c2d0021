import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { CALL_FAILED_TEXT } from '../core/backend/backend';
import { settle, setUpServiceBackend } from '../testing/service-backend';
import { LoyaltyService } from './loyalty.service';

const PROMO = '/api/promo/customer/promo/';

function setUp() {
  const { fakes, http } = setUpServiceBackend({ url_promo_module: '/api/promo/' });
  return { fakes, loyalty: TestBed.inject(LoyaltyService), http };
}

describe('LoyaltyService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
  });

  it('sends the typed digits as text', async () => {
    const { loyalty, http } = setUp();
    const reply = firstValueFrom(loyalty.customerRedeemPoints({ points: '500' }));
    await settle();
    const call = http.expectOne(PROMO + 'points/redeem');
    expect(call.request.method).toBe('POST');
    expect(call.request.body).toEqual({ points: '500' });
    call.flush({ success: true });
    expect(await reply).toEqual({ success: true });
  });

  it.each([
    { code: 'INSUFFICIENT_POINTS', alerts: ['You do not have sufficient points to redeem.'] },
    { code: 'INVALID_PROMO_CODE', alerts: ['Invalid referral code'] },
    { code: 'INVALID_POINTS', alerts: ['Something went wrong. Please try again.'] },
  ])('a refusal with $code shows its alert and fails with the fixed text', async ({ code, alerts }) => {
    const { loyalty, http, fakes } = setUp();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const reply = firstValueFrom(loyalty.customerRedeemPoints({ points: '1000' })).catch((e: Error) => e.message);
    await settle();
    http
      .expectOne(PROMO + 'points/redeem')
      .flush({ success: false, failure_code: code }, { status: 400, statusText: 'Bad Request' });
    expect(await reply).toBe(CALL_FAILED_TEXT);
    await settle();
    expect(fakes.alerts.presented.map((alert) => alert.message)).toEqual(alerts);
    log.mockRestore();
  });

  it('only logs a transport error, with no alert of its own', async () => {
    const { loyalty, http, fakes } = setUp();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const reply = firstValueFrom(loyalty.getPromoSummary()).catch((e: Error) => e.message);
    await settle();
    http.expectOne(PROMO + 'points/summary').error(new ProgressEvent('error'));
    expect(await reply).toBe(CALL_FAILED_TEXT);
    await settle();
    expect(log).toHaveBeenCalledWith('An error occurred:', expect.any(String));
    expect(fakes.alerts.presented.map((alert) => alert.message)).not.toContain(
      'You do not have sufficient points to redeem.',
    );
    log.mockRestore();
  });

  it.each([
    ['getPromoPoints', 'points'],
    ['getRedemptionCertificates', 'certificates'],
  ] as const)('%s reads …/%s', async (operation, path) => {
    const { loyalty, http } = setUp();
    const reply = firstValueFrom<unknown>(loyalty[operation]());
    await settle();
    http.expectOne(PROMO + path).flush({ items: [] });
    expect(await reply).toEqual({ items: [] });
  });
});
