import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular';
import { AppLinks } from '../../core/navigation/app-links';
import { BackButtonService } from '../../core/navigation/back-button.service';
import { TestFeatureLinks } from '../../testing/feature-links';
import { OnBoardingPage } from './onboarding.page';

describe('OnBoardingPage', () => {
  it('shown again from the account tab after a sign-in, returns to the account tab by each way out', async () => {
    const state: { screen?: string } = { screen: 'signUp' };
    let backRule: ((passOn: () => void) => Promise<void>) | undefined;
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: Location, useValue: { getState: () => state } },
        { provide: AppLinks, useClass: TestFeatureLinks },
        { provide: AlertController, useValue: { getTop: async () => undefined } },
        {
          provide: BackButtonService,
          useValue: {
            exitApp: vi.fn(),
            installScreenRule: (rule: (passOn: () => void) => Promise<void>) => (
              (backRule = rule),
              { unsubscribe: () => undefined }
            ),
          },
        },
      ],
    });
    TestBed.overrideComponent(OnBoardingPage, { set: { template: '', imports: [] } });
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const screen = TestBed.createComponent(OnBoardingPage).componentInstance as OnBoardingPage & { leave(): void };
    screen.leave();
    expect(navigate).toHaveBeenLastCalledWith(['/restaurants/requests'], { replaceUrl: false });

    // The same screen, shown again by the account tab's "How it works".
    state.screen = 'menu';
    screen.ionViewWillEnter();
    screen.leave();
    expect(navigate).toHaveBeenLastCalledWith(['/restaurants/account'], { replaceUrl: true });
    await backRule?.(() => undefined);
    expect(navigate).toHaveBeenCalledTimes(3);
    expect(navigate).toHaveBeenLastCalledWith(['/restaurants/account'], { replaceUrl: true });
    expect(TestBed.inject(BackButtonService).exitApp).not.toHaveBeenCalled();
  });
});
