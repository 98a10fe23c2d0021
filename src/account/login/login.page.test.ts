import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { EnvironmentService } from '../../core/settings/environment.service';
import { CUSTOMER_FAVORITE_HISTORY_KEY, CUSTOMER_INFORMATION_KEY } from '../../core/storage/storage-keys';
import { PushNotificationsService } from '../../notifications';
import { createCoreFakes, provideCoreFakes } from '../../testing/core-fakes';
import { FakeKeyValueStore } from '../../testing/fake-key-value-store';
import { LoginPage } from './login.page';

type Screen = LoginPage & {
  contactNumber: { set(value: string): void };
  continue(): Promise<void>;
  tryWithoutSignup(): Promise<void>;
};

async function open({
  stored = {} as Record<string, string>,
  token = 'push-7' as string | null,
  referralCode = '',
} = {}) {
  const fakes = createCoreFakes({ store: new FakeKeyValueStore(stored) });
  const { store, toasts } = fakes;
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideCoreFakes(fakes),
      { provide: EnvironmentService, useValue: { getCustomerProfileUrl: () => '/api/customer/' } },
      {
        provide: PushNotificationsService,
        useValue: { requestPermission: async () => undefined, getFcmToken: async () => token },
      },
    ],
  });
  TestBed.overrideComponent(LoginPage, { set: { template: '', imports: [] } });
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(LoginPage);
  fixture.componentRef.setInput('referralCode', referralCode);
  fixture.detectChanges();
  await settle();
  return {
    screen: fixture.componentInstance as Screen,
    store,
    toasts,
    navigate,
    http: TestBed.inject(HttpTestingController),
  };
}

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

describe('LoginPage', () => {
  it('stores the push token in a blank profile when nobody has signed in yet', async () => {
    const { store } = await open();
    expect(store.json(CUSTOMER_INFORMATION_KEY)).toEqual({
      id: '',
      email: '',
      name: '',
      contactNumber: '',
      customerCode: '',
      idToken: '',
      refreshToken: '',
      fcmToken: 'push-7',
      verified: false,
      favoriteLocations: [],
    });
    expect(store.json(CUSTOMER_FAVORITE_HISTORY_KEY)).toEqual([]);
  });

  it('stores nothing when the device has no push token', async () => {
    const { store } = await open({ token: null });
    expect(store.data.size).toBe(0);
  });

  it('refuses a nine-digit number with a toast and sends nothing', async () => {
    const { screen, toasts, http } = await open();
    screen.contactNumber.set('912-345-678');
    await screen.continue();
    expect(toasts.messages).toEqual(['Invalid Phone Number']);
    http.expectNone('/api/customer/profile/v3/login');
  });

  it('sends the ten digits and opens the OTP screen in its place; a reply without success stays', async () => {
    const { screen, http, navigate } = await open({ referralCode: 'ASHA10' });
    screen.contactNumber.set('912-345-6789');
    const sent = screen.continue();
    const call = http.expectOne('/api/customer/profile/v3/login');
    expect(call.request.body).toEqual({ phoneNumber: '9123456789' });
    call.flush({ success: true });
    await sent;
    expect(navigate).toHaveBeenCalledWith(['/otp'], {
      replaceUrl: true,
      state: { referralCode: 'ASHA10', phoneNumber: '9123456789' },
    });

    navigate.mockClear();
    const again = screen.continue();
    http.expectOne('/api/customer/profile/v3/login').flush({ success: false });
    await again;
    expect(navigate).not.toHaveBeenCalled();
  });

  it('signs up without a number once however often it is tapped, keeping the stored push token', async () => {
    const { screen, http, navigate, store } = await open();
    const taps = [screen.tryWithoutSignup(), screen.tryWithoutSignup()];
    await settle();
    const call = http.expectOne('/api/customer/profile/v2/signup');
    expect(call.request.body).toEqual({
      phoneNumber: '',
      promocode: '',
      acceptTac: true,
      acceptPrivacyPol: true,
      fcmToken: 'push-7',
    });
    call.flush({ id: 'c-9', idToken: 'id-9', verified: false });
    await Promise.all(taps);
    http.verify();
    expect(store.json(CUSTOMER_INFORMATION_KEY)).toEqual({
      id: 'c-9',
      idToken: 'id-9',
      verified: false,
      fcmToken: 'push-7',
    });
    expect(navigate).toHaveBeenCalledWith(['/onboarding'], { replaceUrl: true, state: { screen: 'signUp' } });
  });

  it('offers no signup without a number when it came with a referral code', async () => {
    const { screen, http } = await open({ referralCode: 'ASHA10' });
    await screen.tryWithoutSignup();
    http.expectNone('/api/customer/profile/v2/signup');
  });
});
