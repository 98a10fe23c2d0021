import { TestBed } from '@angular/core/testing';
import { AlertController, ToastController } from '@ionic/angular';
import { FakeAlertController, FakeToastController } from '../testing/fake-overlays';
import { IN_APP_NOTICE_MS, NotificationNoticesService } from './notification-notices.service';

function setUp() {
  const toasts = new FakeToastController();
  TestBed.configureTestingModule({
    providers: [
      { provide: AlertController, useValue: new FakeAlertController() },
      { provide: ToastController, useValue: toasts },
    ],
  });
  return { notices: TestBed.inject(NotificationNoticesService), toasts };
}

describe('NotificationNoticesService in-app notices', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts a burst of messages in one notice that leads to the latest, and goes a while after the last', async () => {
    const { notices, toasts } = setUp();
    const opened: number[] = [];
    await Promise.all(
      Array.from({ length: 100 }, (_, i) =>
        notices.showInApp(`Unit ${i} has sent you an offer`, 'Tap to see it', () => opened.push(i), 'NEW_OFFER'),
      ),
    );

    expect(toasts.toasts).toHaveLength(1);
    const [toast] = toasts.toasts;
    expect(toast.presented).toBe(true);
    expect([toast.header, toast.message]).toEqual(['100 new offers', 'Unit 99 has sent you an offer']);
    expect(toast.options).toMatchObject({ position: 'bottom', color: 'secondary' });

    await vi.advanceTimersByTimeAsync(IN_APP_NOTICE_MS - 1);
    expect(toast.dismissed).toBe(false);
    await notices.showInApp('Unit 100 has sent you an offer', '', () => opened.push(100), 'NEW_OFFER');
    await vi.advanceTimersByTimeAsync(IN_APP_NOTICE_MS - 1);
    expect([toast.dismissed, toast.header]).toEqual([false, '101 new offers']);
    await vi.advanceTimersByTimeAsync(1);
    expect(toast.dismissed).toBe(true);

    await notices.showInApp('A merchant wrote to you', 'Table by the window?', () => opened.push(200), 'NEW_MESSAGE');
    expect(toasts.toasts).toHaveLength(2);
    expect([toasts.toasts[1].header, toasts.toasts[1].message]).toEqual([
      'A merchant wrote to you',
      'Table by the window?',
    ]);
    await toasts.toasts[1].press('View');
    expect(opened).toEqual([200]);
  });

  it('a notice the customer has tapped or swiped away takes no more messages: the next one shows anew', async () => {
    const { notices, toasts } = setUp();
    const opened: string[] = [];
    await notices.showInApp('First', '', () => opened.push('first'), 'NEW_OFFER');
    await notices.showInApp('Second', '', () => opened.push('second'), 'NEW_MESSAGE');
    expect(toasts.toasts[0].header).toBe('2 new notifications');
    await toasts.toasts[0].press('View');
    expect(opened).toEqual(['second']);

    await notices.showInApp('Third', '', () => opened.push('third'), 'NEW_OFFER');
    await toasts.toasts[1].dismiss();
    await Promise.resolve();
    await notices.showInApp('Fourth', '', () => opened.push('fourth'), 'NEW_OFFER');
    expect(toasts.toasts.map((t) => t.header)).toEqual(['2 new notifications', 'Third', 'Fourth']);
  });
});
