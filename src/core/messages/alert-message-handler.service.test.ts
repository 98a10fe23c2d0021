import { TestBed } from '@angular/core/testing';
import { createCoreFakes, provideCoreFakes } from '../../testing/core-fakes';
import { AlertMessageHandlerService } from './alert-message-handler.service';
import { Messages } from './messages';

function setUp() {
  const fakes = createCoreFakes();
  TestBed.configureTestingModule({ providers: provideCoreFakes(fakes) });
  const service = TestBed.inject(AlertMessageHandlerService);
  let cancels = 0;
  let locations = 0;
  service.getCancelRequestObservable().subscribe(() => cancels++);
  service.getCurrentLocationObservable().subscribe(() => locations++);
  return { service, fakes, cancels: () => cancels, locations: () => locations };
}

describe('AlertMessageHandlerService', () => {
  it.each([
    [Messages.placeRequest, 0],
    [Messages.cancelRquest, 1],
    [Messages.doYouWantToClose, 1],
    ['any other text', 0],
  ])('"OK" on an alert of type %s emits %i cancel-request event(s)', async (type, expected) => {
    const { service, fakes, cancels } = setUp();
    await service.showAlertMessage({ message: 'm', type });
    const alert = fakes.alerts.last();
    expect([alert?.message, alert?.buttonTexts]).toEqual(['m', ['OK']]);
    await alert?.press('OK');
    expect(cancels()).toBe(expected);
  });

  it('shows a toast for 1500 ms where asked; at the bottom above the tab bar, which it must not cover', async () => {
    const { service, fakes } = setUp();
    const tabBar = document.body.appendChild(document.createElement('ion-tab-bar'));
    tabBar.getBoundingClientRect = () => ({ top: 788, height: 56, width: 390 }) as DOMRect;
    await service.presentToast('copied', 'bottom');
    await service.presentToast('saved', 'top');
    tabBar.remove();
    expect(fakes.toasts.toasts[0].options).toMatchObject({ message: 'copied', duration: 1500, position: 'bottom' });
    expect(fakes.toasts.toasts.map((t) => t.options.positionAnchor)).toEqual([tabBar, undefined]);
  });

  describe('location settings', () => {
    it('"Enable Location" opens the location page and emits one current-location event at once', async () => {
      const { service, fakes, locations } = setUp();
      await service.showLocationDisabledAlert();
      const alert = fakes.alerts.last();
      expect([alert?.header, alert?.message, alert?.buttonTexts]).toEqual([
        'Location Access Disabled',
        'Location access is disabled on your device. Do you want to enable it?',
        ['Enable Location', 'Cancel'],
      ]);
      await alert?.press('Enable Location');
      await Promise.resolve();
      expect(fakes.deviceSettings.opened).toEqual(['location']);
      expect(locations()).toBe(1);
    });

    it('opens the app page when asked, and emits nothing when the settings cannot be opened', async () => {
      const { service, fakes, locations } = setUp();
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await service.enableGps(true);
      expect(fakes.deviceSettings.opened).toEqual(['application']);

      fakes.deviceSettings.failWith = 'unsupported';
      await service.enableGps();
      expect(locations()).toBe(1);
      expect(log).toHaveBeenCalledWith('Error opening settings:', 'unsupported');
    });
  });
});
