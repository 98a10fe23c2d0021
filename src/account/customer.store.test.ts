import { TestBed } from '@angular/core/testing';
import { CustomerScope } from '../core/storage/customer-scope';
import {
  CUSTOMER_FAVORITE_HISTORY_KEY,
  CUSTOMER_INFORMATION_KEY,
  OFFLINE_BOOKINGS_KEY,
} from '../core/storage/storage-keys';
import { aProfile, aSavedLocation } from '../testing/builders';
import { createCoreFakes } from '../testing/core-fakes';
import { setUpPipeline } from '../testing/http-pipeline';
import { FakeSecretStore } from '../testing/fake-secret-store';
import { SIGN_IN_TOKENS_KEY } from './customer.store';
import type { CustomerProfile } from './customer.model';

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

describe('CustomerStore', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  describe('profile', () => {
    it.each([
      ['without its own push token keeps the stored one', { fcmToken: '' }, 'stored-push'],
      ['with its own push token replaces the stored one', { fcmToken: 'new-push' }, 'new-push'],
    ])('a saved profile %s', async (_case, overrides, expected) => {
      const { customer, fakes } = setUp(aProfile({ fcmToken: 'stored-push' }));
      await customer.saveCustomerProfile(aProfile({ idToken: 'server-token', ...overrides }));
      expect(fakes.store.json(CUSTOMER_INFORMATION_KEY)).toMatchObject({ fcmToken: expected, idToken: 'server-token' });
      expect(customer.getBearerToken()).toBe('server-token');
    });

    it('writes the favourites a saved profile carries, and keeps members it does not know', async () => {
      const { customer, fakes } = setUp();
      const home = aSavedLocation({ name: 'Home' });
      await customer.saveCustomerProfile({ ...aProfile({ favoriteLocations: [home] }), tier: 'gold' });
      expect(fakes.store.json(CUSTOMER_FAVORITE_HISTORY_KEY)).toEqual([home]);
      expect(await customer.getCustomerProfile()).toMatchObject({ tier: 'gold' });
    });

    it('updateFcmToken without a profile stores the blank profile with the token and an empty favourites list', async () => {
      const { customer, fakes } = setUp();
      await customer.updateFcmToken('push-9');
      expect(fakes.store.json(CUSTOMER_INFORMATION_KEY)).toEqual({
        id: '',
        email: '',
        name: '',
        contactNumber: '',
        customerCode: '',
        idToken: '',
        refreshToken: '',
        fcmToken: 'push-9',
        verified: false,
        favoriteLocations: [],
      });
      expect(fakes.store.json(CUSTOMER_FAVORITE_HISTORY_KEY)).toEqual([]);
    });

    describe('updateCustomProfile', () => {
      it('with only idToken changes idToken alone, and leaves the favourites the customer has since changed', async () => {
        const stored = aProfile({
          idToken: 'old',
          refreshToken: 'keep',
          favoriteLocations: [aSavedLocation({ name: 'Old' })],
        });
        const { customer, fakes } = setUp(stored);
        fakes.store.data.set(CUSTOMER_FAVORITE_HISTORY_KEY, JSON.stringify([aSavedLocation({ name: 'Added later' })]));

        await customer.updateCustomProfile({ idToken: 'new' });

        expect(fakes.store.json(CUSTOMER_INFORMATION_KEY)).toEqual({ ...stored, idToken: 'new' });
        expect(fakes.store.json(CUSTOMER_FAVORITE_HISTORY_KEY)).toEqual([aSavedLocation({ name: 'Added later' })]);
        expect(customer.getBearerToken()).toBe('new');
      });

      it.each([
        ['a new refreshToken', { idToken: 'n', refreshToken: 'r2' }, { idToken: 'n', refreshToken: 'r2' }],
        ['an empty refreshToken', { idToken: 'n', refreshToken: '' }, { idToken: 'n', refreshToken: 'r1' }],
        ['no idToken', { refreshToken: 'r2' }, { idToken: 'old', refreshToken: 'r2' }],
      ])('with %s', async (_case, reply, expected) => {
        const { customer, fakes } = setUp(aProfile({ idToken: 'old', refreshToken: 'r1' }));
        await customer.updateCustomProfile(reply);
        expect(fakes.store.json(CUSTOMER_INFORMATION_KEY)).toMatchObject(expected);
      });

      it('saves the reply itself when no profile is stored, and does nothing without a reply', async () => {
        const { customer, fakes } = setUp();
        await customer.updateCustomProfile(null);
        expect(fakes.store.data.size).toBe(0);
        await customer.updateCustomProfile({ idToken: 'n', refreshToken: 'r' });
        expect(fakes.store.json(CUSTOMER_INFORMATION_KEY)).toEqual({ idToken: 'n', refreshToken: 'r' });
      });
    });

    describe('applyProfileUpdate', () => {
      it('takes the edited fields and favourites of the answer and keeps the rest of the stored profile', async () => {
        const stored = aProfile({ idToken: 'keep', customerCode: 'ASHA10', favoriteLocations: [] });
        const { customer, fakes } = setUp(stored);
        const office = aSavedLocation({ name: 'Office' });
        await customer.applyProfileUpdate({
          name: 'Asha R',
          email: 'a@r.in',
          contactNumber: '+919000000009',
          favoriteLocations: [office],
          idToken: 'not-from-an-update',
        });
        expect(fakes.store.json(CUSTOMER_INFORMATION_KEY)).toEqual({
          ...stored,
          name: 'Asha R',
          email: 'a@r.in',
          contactNumber: '+919000000009',
          favoriteLocations: [office],
        });
        expect(fakes.store.json(CUSTOMER_FAVORITE_HISTORY_KEY)).toEqual([office]);
      });

      it('keeps what an answer lacks or carries with the wrong type', async () => {
        const home = aSavedLocation({ name: 'Home' });
        const { customer, fakes } = setUp(aProfile({ name: 'Asha', favoriteLocations: [home] }));
        await customer.applyProfileUpdate({ name: 42 as unknown as string, email: '' });
        expect(fakes.store.json(CUSTOMER_INFORMATION_KEY)).toMatchObject({
          name: 'Asha',
          email: '',
          favoriteLocations: [home],
        });
      });

      it('stores nothing when no profile is stored', async () => {
        const { customer, fakes } = setUp();
        await customer.applyProfileUpdate({ name: 'Nobody' });
        expect(fakes.store.data.size).toBe(0);
      });
    });

    it('keeps the bearer token after the profile is removed, until a profile is read or saved', async () => {
      const { customer } = setUp(aProfile({ idToken: 't1' }));
      await customer.getCustomerProfile();
      await customer.removeCustomerProfile();
      expect(await customer.getCustomerProfile()).toBeNull();
      expect(customer.getBearerToken()).toBe('t1');
      await customer.saveCustomerProfile(aProfile({ idToken: 't2' }));
      expect(customer.getBearerToken()).toBe('t2');
    });

    it.each([
      ['text that is not JSON', '{"id":'],
      ['a list', '[]'],
      ['a bare text', '"x"'],
      ['an object whose bearer token is a number', '{"idToken":5,"refreshToken":"r"}'],
      ['an object whose renewal token is an object', '{"idToken":"t","refreshToken":{"x":1}}'],
      ['an object whose favourites are text', '{"idToken":"t","favoriteLocations":"x"}'],
    ])('reads a stored profile that is %s as none, with no bearer token', async (_case, text) => {
      const { customer } = setUp(text);
      expect(await customer.getCustomerProfile()).toBeNull();
      expect(customer.getBearerToken()).toBeUndefined();
    });

    it('takes a stored profile whose server left members out or null', async () => {
      const { customer } = setUp('{"idToken":"t","refreshToken":null,"name":"Asha"}');
      expect(await customer.getCustomerProfile()).toMatchObject({ idToken: 't', name: 'Asha' });
      expect(customer.getBearerToken()).toBe('t');
    });

    it('saves over a stored profile of the wrong shape as if there were none', async () => {
      const { customer, fakes } = setUp('{"idToken":"old","fcmToken":7}');
      await customer.updateFcmToken('push-1');
      expect(fakes.store.json(CUSTOMER_INFORMATION_KEY)).toMatchObject({ idToken: '', fcmToken: 'push-1' });
    });
  });
});

describe('CustomerStore on a phone, with a secret store', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  function onPhone(stored?: Partial<CustomerProfile>) {
    const fakes = createCoreFakes({ secrets: new FakeSecretStore(true) });
    return setUpPipeline({ fakes, profile: stored ?? null });
  }

  it('moves the tokens of a profile kept by an earlier version out of the key-value store on the first read', async () => {
    const { customer, fakes } = onPhone(aProfile({ idToken: 'bearer-1', refreshToken: 'renew-1', name: 'Asha' }));
    expect(await customer.getCustomerProfile()).toMatchObject({ idToken: 'bearer-1', refreshToken: 'renew-1' });
    expect(fakes.store.data.get(CUSTOMER_INFORMATION_KEY)).not.toMatch(/bearer-1|renew-1/);
    expect(fakes.store.json(CUSTOMER_INFORMATION_KEY)).toMatchObject({ name: 'Asha' });
    expect(JSON.parse(fakes.secrets.data.get(SIGN_IN_TOKENS_KEY) ?? '{}')).toEqual({
      idToken: 'bearer-1',
      refreshToken: 'renew-1',
    });
    expect(customer.getBearerToken()).toBe('bearer-1');
    expect(customer.signedIn()).toBe(true);
  });

  it('keeps renewed tokens only in the secret store, and forgets them with the rest of the store', async () => {
    const { customer, fakes } = onPhone();
    await customer.saveCustomerProfile(aProfile({ idToken: 'bearer-1', refreshToken: 'renew-1' }));
    await customer.updateCustomProfile({ idToken: 'bearer-2' });
    expect(fakes.store.data.get(CUSTOMER_INFORMATION_KEY)).not.toMatch(/bearer|renew/);
    expect(await customer.getCustomerProfile()).toMatchObject({ idToken: 'bearer-2', refreshToken: 'renew-1' });

    customer.removeAccountCache();
    await vi.waitFor(() => expect(fakes.secrets.data.size).toBe(0));
    expect(fakes.store.data.size).toBe(0);
    expect(customer.signedIn()).toBe(false);
  });
});

describe('the signals of the customer store', () => {
  it('follow the profile as it is read, saved and removed', async () => {
    const { customer } = setUpPipeline({ profile: null });
    expect([customer.signedIn(), customer.verified()]).toEqual([false, false]);
    await customer.saveCustomerProfile(aProfile({ idToken: 't', verified: true, name: 'Asha', email: '' }));
    expect([customer.signedIn(), customer.verified(), customer.contact().name]).toEqual([true, true, 'Asha']);
    await customer.removeCustomerProfile();
    expect(customer.signedIn()).toBe(false);
  });

  it("follow the customer into the scope of their records: another customer's or none empties them, a start-up read does not", async () => {
    const { customer, fakes } = setUpPipeline({ profile: aProfile({ id: 'A', idToken: 't-a' }) });
    const scope = TestBed.inject(CustomerScope);
    const changes = vi.fn();
    scope.changed.subscribe(changes);
    fakes.store.data.set(OFFLINE_BOOKINGS_KEY, JSON.stringify({ savedAt: 1, data: {}, customerId: 'A' }));
    await customer.getCustomerProfile();
    await customer.updateCustomProfile({ idToken: 't-a2' });
    expect([scope.customerId(), changes.mock.calls.length, fakes.store.data.has(OFFLINE_BOOKINGS_KEY)]).toEqual([
      'A',
      0,
      true,
    ]);
    await customer.saveCustomerProfile(aProfile({ id: 'B', idToken: 't-b' }));
    await vi.waitFor(() => expect(fakes.store.data.has(OFFLINE_BOOKINGS_KEY)).toBe(false));
    expect([scope.customerId(), changes.mock.calls.length]).toEqual(['B', 1]);
    customer.removeAccountCache();
    expect([scope.customerId(), changes.mock.calls.length]).toEqual([null, 2]);
  });
});
