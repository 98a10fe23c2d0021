import { HttpErrorResponse } from '@angular/common/http';
import { CALL_FAILED_TEXT } from '../core/backend/backend';
import { ACTIVE_REQUEST_KEY, CUSTOMER_INFORMATION_KEY } from '../core/storage/storage-keys';
import { aProfile, aSavedLocation } from '../testing/builders';
import { createCoreFakes } from '../testing/core-fakes';
import { CUSTOMER_URL, settle, setUpPipeline, watch } from '../testing/http-pipeline';
import type { CustomerProfile } from './customer.model';
import { readReferAndEarn } from './account/account.rules';

const PROMO_URL = '/api/promo/';

/** The service over the real pipeline, with `stored` (a profile, or raw text) under the profile key. */
function setUp(stored?: Partial<CustomerProfile> | string) {
  const fakes = createCoreFakes();
  if (typeof stored === 'string') fakes.store.data.set(CUSTOMER_INFORMATION_KEY, stored);
  return setUpPipeline({
    fakes,
    profile: typeof stored === 'object' ? stored : null,
    environment: { getPromoUrl: () => PROMO_URL, isURL: (text: string) => /^https?:\/\/\S/.test(text) },
  });
}

describe('CustomerService', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  describe('account calls', () => {
    it.each([
      ['logoutCurrentAccount', 'POST', 'profile/v3/logout'],
      ['logoutAllDevices', 'POST', 'profile/v3/logout/all'],
      ['deleteAccount', 'DELETE', 'profile/delete'],
    ] as const)(
      '%s, ended through the customer store, clears the whole store on success before the caller hears of it',
      async (operation, method, path) => {
        const { customer, api, fakes, backend } = setUp(aProfile());
        fakes.store.data.set(ACTIVE_REQUEST_KEY, '{}');
        let profileWhenHeard: unknown = 'not heard';
        const ended = customer.endSignIn(api[operation]()).then(async () => {
          profileWhenHeard = await customer.getCustomerProfile();
        });

        const call = backend.expectOne(CUSTOMER_URL + path);
        expect(call.request.method).toBe(method);
        if (method === 'POST') expect(call.request.body).toEqual({});
        call.flush(null, { status: 200, statusText: 'OK' });
        await ended;
        await settle();

        expect(profileWhenHeard).toBeNull();
        expect(fakes.store.data.size).toBe(0);
      },
    );

    it('a failed logout leaves the profile and every other entry in place', async () => {
      const { api, fakes, backend } = setUp(aProfile());
      fakes.store.data.set(ACTIVE_REQUEST_KEY, '{}');
      const heard = watch(api.logoutCurrentAccount());
      backend.expectOne(CUSTOMER_URL + 'profile/v3/logout').flush({}, { status: 500, statusText: 'Error' });
      await settle();
      expect((heard.error as Error).message).toBe(CALL_FAILED_TEXT);
      expect([...fakes.store.data.keys()].sort()).toEqual([ACTIVE_REQUEST_KEY, CUSTOMER_INFORMATION_KEY].sort());
    });

    it.each([
      ['INVALID_DATE', ['Request time should be atleast 5 mins into the future']],
      ['INVALID_PROMO_CODE', ['Invalid referral code']],
      ['REQUEST_NOT_FOUND', ['Something went wrong. Please try again.']],
    ])('failure code %s adds %j and fails with the fixed text', async (code, alerts) => {
      const { api, fakes, backend } = setUp();
      const heard = watch(api.updateProfile({ name: 'A', email: '', contactNumber: '' }));
      backend
        .expectOne(CUSTOMER_URL + 'profile')
        .flush({ failure_code: code }, { status: 400, statusText: 'Bad Request' });
      await settle();
      expect(fakes.alerts.presented.map((alert) => alert.message)).toEqual(alerts);
      expect(heard.values).toEqual([]);
      expect((heard.error as Error).message).toBe(CALL_FAILED_TEXT);
    });

    it('logs a client-side error event instead of reading a failure code', async () => {
      const { api, backend } = setUp();
      const heard = watch(api.getReferAndEarnDeetails());
      backend
        .expectOne(PROMO_URL + 'customer/promo/referral')
        .error(new ErrorEvent('error', { message: 'blocked' }) as unknown as ProgressEvent);
      await settle();
      expect(console.log).toHaveBeenCalledWith('An error occurred:', 'blocked');
      expect((heard.error as Error).message).toBe(CALL_FAILED_TEXT);
      expect((heard.error as Error).cause).toBeInstanceOf(HttpErrorResponse);
    });

    it('puts a typed code into the address only as one encoded segment or parameter', () => {
      const { api, backend } = setUp();
      watch(api.validateReferrerCode('../delete?x=1'));
      watch(api.validatePromoCode('A&b=c'));
      backend.expectOne(CUSTOMER_URL + 'profile/validate/..%2Fdelete%3Fx%3D1').flush({ success: true });
      const promo = backend.expectOne((request) => request.url === PROMO_URL + 'customer/promo/signup/');
      const sent = new URL(promo.request.urlWithParams, 'http://host').searchParams;
      expect([...sent.entries()]).toEqual([['promocode', 'A&b=c']]);
      promo.flush({});
    });

    it('deletes a favourite by sending its name in the body', () => {
      const { api, backend } = setUp();
      const heard = watch(api.deleteFavoriteLocation(aSavedLocation({ name: 'Office' })));
      const call = backend.expectOne(CUSTOMER_URL + 'locations/favorite');
      expect([call.request.method, call.request.body]).toEqual(['DELETE', { name: 'Office' }]);
      call.flush(null, { status: 200, statusText: 'OK' });
      expect(heard.error).toBeUndefined();
    });
  });

  it.each([
    ['a web address', { imageUrl: 'https://cdn.example.com/refer.png' }, 'https://cdn.example.com/refer.png'],
    ['an address without a scheme', { imageUrl: 'cdn.example.com/refer.png' }, 'assets/images/img_refer.png'],
    ['no record', null, 'assets/images/img_refer.png'],
  ])('the referral picture for %s', (_case, referral, expected) => {
    expect(setUp().api.getReferralImageUrl(readReferAndEarn(referral))).toBe(expected);
  });
});
