import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { radio, restaurant } from 'ionicons/icons';
import { BackButtonService } from '../../core/navigation/back-button.service';
import { screenBackRule } from '../../core/navigation/screen-back-rule';
import { restaurantsLink, salonLink } from '../account.links';

/** The choice between the restaurant and the salon sections. */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  imports: [IonContent, IonCard, IonCardContent, IonIcon, IonFooter, IonToolbar],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage {
  private readonly router = inject(Router);
  private readonly back = inject(BackButtonService);
  private readonly backRule = screenBackRule(() => this.back.exitApp());
  protected readonly year = new Date().getFullYear();

  constructor() {
    addIcons({ restaurant, radio });
  }

  ionViewDidEnter(): void {
    this.backRule.install();
  }

  ionViewWillLeave(): void {
    this.backRule.remove();
  }

  protected openRestaurants(): void {
    void this.router.navigate(restaurantsLink());
  }

  protected openSalon(): void {
    void this.router.navigate(salonLink());
  }
}
