import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Location } from '@angular/common';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CarouselDirective } from '../../core/layout/carousel/carousel.directive';
import { CAROUSEL_PAGINATION } from '../../core/layout/carousel/carousel-pagination';
import { AppLinks } from '../../core/navigation/app-links';
import { BackButtonService } from '../../core/navigation/back-button.service';
import { accountLink } from '../account.links';
import { openingState } from '../sign-in/navigation-state';
import { screenBackRule } from '../../core/navigation/screen-back-rule';
import { OnboardingScreen } from '../sign-in/sign-in.model';
import { onboardingExit, stateText } from '../sign-in/sign-in.rules';
import { ONBOARDING_SLIDES } from './onboarding-slides';

/** The guide: after a sign-in it leads to the tabs, opened from a menu it returns to the account tab. */
@Component({
  selector: 'app-onboarding',
  templateUrl: './onboarding.page.html',
  styleUrl: './onboarding.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonContent, IonFooter, CarouselDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OnBoardingPage {
  protected readonly carouselParts = [CAROUSEL_PAGINATION];
  private readonly router = inject(Router);
  private readonly back = inject(BackButtonService);
  private readonly location = inject(Location);
  private readonly links = inject(AppLinks);
  private readonly opening = stateText(openingState(), 'screen');
  private readonly backRule = screenBackRule(() => {
    if (this.screen() === OnboardingScreen.signUp) this.back.exitApp();
    else this.leave();
  });

  protected readonly slides = ONBOARDING_SLIDES;
  protected readonly skipText = 'SKIP ';
  protected readonly gotItText = 'GOT IT ';

  /** From the start of its entrance: the tab left behind keeps its own rule, which would answer until then. */
  ionViewWillEnter(): void {
    this.backRule.install();
  }

  ionViewWillLeave(): void {
    this.backRule.remove();
  }

  protected leave(): void {
    const { to, replaceUrl } = onboardingExit(this.screen());
    void this.router.navigate(to === 'tabs' ? this.links.requests() : accountLink(), { replaceUrl });
  }

  /**
   * The guide of a sign-in stays in the screen stack, and opening the guide from the account tab shows that
   * same screen again: the history entry of the navigation that shows it now says where it leads.
   */
  private screen(): string {
    const state = this.location.getState();
    return state && typeof state === 'object' && 'screen' in state
      ? stateText(state as Record<string, unknown>, 'screen')
      : this.opening;
  }
}
