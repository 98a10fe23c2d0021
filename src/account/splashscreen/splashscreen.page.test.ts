import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { BackButtonService } from '../../core/navigation/back-button.service';
import { EnvironmentService } from '../../core/settings/environment.service';
import { RemoteConfigService } from '../../core/settings/remote-config.service';
import { CustomerStore } from '../customer.store';
import { LAUNCH_PICTURE, launchPictureSrcset } from '../../core/layout/launch-picture';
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
  /** The drawings the browser may pick from, by type, the fallback's last. */
  const drawings = () =>
    Array.from(fixture.nativeElement.querySelectorAll('picture source, picture img') as NodeListOf<HTMLElement>).map(
      (element) => [element.getAttribute('type'), element.getAttribute('srcset'), element.getAttribute('sizes')],
    );
  return { fixture, image, drawings };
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

  it("offers its own picture in each drawing of the page's cover, the fallback last", () => {
    const { drawings } = open('');
    const sizes = LAUNCH_PICTURE.sizes;
    expect(drawings()).toEqual([
      ['image/avif', launchPictureSrcset('avif'), sizes],
      ['image/webp', launchPictureSrcset('webp'), sizes],
      [null, launchPictureSrcset('png'), sizes],
    ]);
  });
});
