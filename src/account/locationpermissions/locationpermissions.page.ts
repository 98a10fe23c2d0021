import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { locationSharp } from 'ionicons/icons';
import { take } from 'rxjs';
import { AlertMessageHandlerService } from '../../core/messages/alert-message-handler.service';
import { AppLinks } from '../../core/navigation/app-links';

/** Asks the customer to switch the device's location on. */
@Component({
  selector: 'app-locationpermissions',
  templateUrl: './locationpermissions.page.html',
  styleUrl: './locationpermissions.page.scss',
  imports: [IonContent, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LocationpermissionsPage {
  private readonly router = inject(Router);
  private readonly links = inject(AppLinks);
  private readonly alerts = inject(AlertMessageHandlerService);

  constructor() {
    addIcons({ 'location-sharp': locationSharp });
  }

  /** Opens the device's location settings, then the request tab; stays when they cannot be opened. */
  protected async enableDeviceLocation(): Promise<void> {
    console.log('open settings...');
    let opened = false;
    const watch = this.alerts
      .getCurrentLocationObservable()
      .pipe(take(1))
      .subscribe(() => (opened = true));
    await this.alerts.enableGps();
    watch.unsubscribe();
    if (opened) await this.router.navigate(this.links.requests(), { replaceUrl: true });
  }
}
