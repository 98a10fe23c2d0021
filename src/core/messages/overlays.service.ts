import { Injectable, Injector, inject } from '@angular/core';
import type { AlertOptions, ToastOptions } from '@ionic/angular';
import { withAccessibleName } from './alert-name';

/**
 * Alerts and toasts for the root services. The controllers, and the dialog components they define, load on
 * the first alert or toast so that they stay out of the first screen's script.
 */
@Injectable({ providedIn: 'root' })
export class OverlaysService {
  private readonly injector = inject(Injector);

  /** An alert without a header is named for screen readers after its message (see `alertName`). */
  async createAlert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    return this.injector.get(AlertController).create(withAccessibleName(options));
  }

  /** The alert on top, which a screen's back rule closes first. */
  async topAlert(): Promise<HTMLIonAlertElement | undefined> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    return this.injector.get(AlertController).getTop();
  }

  async createToast(options: ToastOptions): Promise<HTMLIonToastElement> {
    const { ToastController } = await import('@ionic/angular/toast-controller');
    return this.injector.get(ToastController).create(options);
  }
}
