import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { DeviceSettings } from '../../platform/device-settings/device-settings';
import { Messages } from './messages';
import { OverlaysService } from './overlays.service';
import { bottomBarOnScreen } from './toast-anchor';

/** The record `showAlertMessage` shows: a text and its kind (`Messages.cancelRquest`, `Messages.placeRequest`, or a text). */
export interface AlertRecord {
  message: string;
  type: string;
}

export type ToastPosition = 'top' | 'middle' | 'bottom';

export const TOAST_DURATION_MS = 1500;

/** Whether pressing "OK" on an alert of this kind asks for the open request to be cancelled. */
export function asksToCancelRequest(type: string): boolean {
  return type === Messages.cancelRquest || type === Messages.doYouWantToClose;
}

/** The app's general alerts and toasts, and the way to the device's location settings. */
@Injectable({ providedIn: 'root' })
export class AlertMessageHandlerService {
  private readonly overlays = inject(OverlaysService);
  private readonly settings = inject(DeviceSettings);
  private readonly cancelRequest = new Subject<void>();
  private readonly currentLocation = new Subject<void>();

  async showAlertMessage(record: AlertRecord): Promise<void> {
    const alert = await this.overlays.createAlert({
      message: record.message,
      buttons: [
        {
          text: 'OK',
          handler: () => {
            if (asksToCancelRequest(record.type)) this.cancelRequest.next();
          },
        },
      ],
    });
    await alert.present();
  }

  /** Emits when the customer confirms an alert that asks to cancel the open request. */
  getCancelRequestObservable(): Observable<void> {
    return this.cancelRequest.asObservable();
  }

  async presentToast(message: string, position: ToastPosition): Promise<void> {
    const toast = await this.overlays.createToast({
      message,
      duration: TOAST_DURATION_MS,
      position,
      positionAnchor: position === 'bottom' ? bottomBarOnScreen() : undefined,
    });
    await toast.present();
  }

  /** On phones, after the customer has refused location access. */
  async showLocationDisabledAlert(): Promise<void> {
    const alert = await this.overlays.createAlert({
      header: 'Location Access Disabled',
      message: 'Location access is disabled on your device. Do you want to enable it?',
      buttons: [
        { text: 'Enable Location', handler: () => void this.enableGps() },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await alert.present();
  }

  async showWebLocationDisabledAlert(): Promise<void> {
    const alert = await this.overlays.createAlert({
      header: 'Location Access Disabled',
      message: 'Location access is disabled on your device. Enable your location.',
      buttons: ['OK'],
    });
    await alert.present();
  }

  /** Opens the device's location settings, or the app's own settings page when `appSettings` is true. */
  async enableGps(appSettings = false): Promise<void> {
    try {
      const result = await this.settings.open(appSettings ? 'application' : 'location');
      if (result.opened) this.currentLocation.next();
      else console.log('Error opening settings:', result.reason);
    } catch (error) {
      console.log('Error opening settings:', error instanceof Error ? error.message : String(error));
    }
  }

  /** Emits once the location settings have been opened, so the place-request screen reads the position again. */
  getCurrentLocationObservable(): Observable<void> {
    return this.currentLocation.asObservable();
  }
}
