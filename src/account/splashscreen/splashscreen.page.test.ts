import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { BackButtonService } from '../../core/navigation/back-button.service';
import { EnvironmentService } from '../../core/settings/environment.service';
import { RemoteConfigService } from '../../core/settings/remote-config.service';
import { CustomerStore } from '../customer.store';
import { SPLASH_IMAGE, SplashscreenPage } from './splashscreen.page';

function open(configured: string) {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: EnvironmentService, useValue: { getSplashScreenUrl: () => configured, onInit: vi.fn() } },
      { provide: CustomerStore, useValue: { getCustomerProfile: vi.fn(async () => null) } },
      { provide: RemoteConfigService, useValue: { fetchAndActivate: vi.fn(async () => false) } },
      { provide: BackButtonService, useValue: { installScreenRule: () => ({ unsubscribe: vi.fn() }) } },
    ],
  });
  const fixture = TestBed.createComponent(SplashscreenPage);
  fixture.detectChanges();
  const image = () => fixture.nativeElement.querySelector('img.splash-image') as HTMLImageElement;
  return { fixture, image };
}

describe('SplashscreenPage', () => {
  it.each([
    { configured: 'https://assets.example/splash.jpg', shown: 'https://assets.example/splash.jpg' },
    { configured: '', shown: SPLASH_IMAGE },
  ])('shows the configured picture, else its own ($shown)', ({ configured, shown }) => {
    const { image } = open(configured);
    expect(image().getAttribute('src')).toBe(shown);
    expect(image().alt).toBe('Loading');
  });

  it('shows its own picture when the configured one cannot be loaded', () => {
    const { fixture, image } = open('https://assets.example/splash.jpg');
    image().dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(image().getAttribute('src')).toBe(SPLASH_IMAGE);
  });
});
