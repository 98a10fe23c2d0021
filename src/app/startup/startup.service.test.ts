import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { CustomerStore } from '../../account';
import { AnalyticsService, CrashReportService } from '../../core/analytics/analytics.service';
import { EnvironmentService } from '../../core/settings/environment.service';
import { RemoteConfigService } from '../../core/settings/remote-config.service';
import { PushNotificationsService } from '../../notifications';
import { AppLifecycle } from '../../platform/app-lifecycle/app-lifecycle';
import { DeepLinkService } from './deep-link.service';
import { FirstScreen } from './first-screen';
import { StartupService } from './startup.service';
import { ToastController } from '@ionic/angular';
import { NetworkStatus } from '../../platform/network-status/network-status';
import { FakeNetworkStatus } from '../../testing/fake-network-status';
import { FakeToastController } from '../../testing/fake-overlays';

@Component({ template: '' })
class BlankPage {}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('StartupService', () => {
  let calls: string[];
  let failing: string | null;

  function step(name: string) {
    // A test's steps write to that test's list: a step an earlier test left waiting (its fresh values, asked for
    // once its first screen showed) must not land in the next test's list.
    const into = calls;
    return vi.fn(async () => {
      into.push(name);
      if (name === failing) throw new Error(`${name} is down`);
    });
  }

  let network: FakeNetworkStatus;
  let toasts: FakeToastController;

  function setUp() {
    network = new FakeNetworkStatus();
    toasts = new FakeToastController();
    TestBed.configureTestingModule({
      providers: [
        { provide: NetworkStatus, useValue: network },
        { provide: ToastController, useValue: toasts },
        provideRouter([
          { path: '', pathMatch: 'full', children: [] },
          { path: 'splashscreen', component: BlankPage },
          { path: 'referral/:referralCode', component: BlankPage },
        ]),
        { provide: AppLifecycle, useValue: { hideSplash: step('hideSplash') } },
        {
          provide: RemoteConfigService,
          useValue: { onInit: step('remoteConfig.onInit'), fetchConfig: step('fetchConfig') },
        },
        { provide: CustomerStore, useValue: { getCustomerProfile: step('getCustomerProfile') } },
        { provide: PushNotificationsService, useValue: { onInit: step('push.onInit') } },
        { provide: EnvironmentService, useValue: { onInit: step('environment.onInit') } },
        { provide: AnalyticsService, useValue: { onInit: step('analytics.onInit') } },
        { provide: CrashReportService, useValue: { onInit: step('crashReport.onInit') } },
      ],
    });
  }

  beforeEach(() => {
    calls = [];
    failing = null;
    setUp();
  });

  const order = [
    'hideSplash',
    'remoteConfig.onInit',
    'getCustomerProfile',
    'push.onInit',
    'environment.onInit',
    'analytics.onInit',
    'crashReport.onInit',
    'fetchConfig',
  ];

  it('runs the steps one after the other, then opens the splash screen in place of the root path', async () => {
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/');
    TestBed.inject(DeepLinkService).referralCode.set('AB12');
    const navigate = vi.spyOn(router, 'navigate');

    await TestBed.inject(StartupService).run();

    expect(calls).toEqual(order.slice(0, -1));
    expect(navigate).toHaveBeenCalledWith(['/splashscreen'], { replaceUrl: true, state: { referralCode: 'AB12' } });
    expect(router.url).toBe('/splashscreen');
    // Fresh values are asked for once the first screen has been painted.
    await TestBed.inject(FirstScreen).shown;
    await settle();
    expect(calls).toEqual(order);
  });

  it.each(order.slice(0, -1))('goes on with the next step when %s fails', async (name) => {
    failing = name;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await TestBed.inject(Router).navigateByUrl('/');

    await TestBed.inject(StartupService).run();
    await TestBed.inject(FirstScreen).shown;
    await settle();

    expect(calls).toEqual(order);
    expect(TestBed.inject(Router).url).toBe('/splashscreen');
  });

  it('tells the outside clients that wait for the first screen once the splash screen has been opened', async () => {
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/');
    let urlWhenOpened = '';
    vi.spyOn(TestBed.inject(FirstScreen), 'markOpened').mockImplementation(() => (urlWhenOpened = router.url));

    await TestBed.inject(StartupService).run();

    expect(urlWhenOpened).toBe('/splashscreen');
  });

  it('leaves a screen that a deep link opened during start-up in place', async () => {
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/referral/AB12');

    await TestBed.inject(StartupService).run();

    expect(router.url).toBe('/referral/AB12');
  });

  it('without a network goes on with what is stored, says so once, and asks again when it returns', async () => {
    network.connected = false;
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/');

    await TestBed.inject(StartupService).run();
    await TestBed.inject(FirstScreen).shown;
    await settle();

    expect(calls.slice(0, order.length)).toEqual(order);
    expect(router.url).toBe('/splashscreen');
    expect(toasts.messages).toEqual(['You are offline. The app shows what it saved last.']);

    const fetches = () => calls.filter((call) => call === 'fetchConfig').length;
    const before = fetches();
    network.set(true);
    await settle();
    expect(fetches()).toBe(before + 1);
  });
});
