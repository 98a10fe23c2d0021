import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppLifecycle } from '../../../platform/app-lifecycle/app-lifecycle';
import { showsNotchSpacer } from './ios-notch.rules';

/** A strip at the top of a screen that keeps its content clear of the iPhone's notch. */
@Component({
  selector: 'app-ios-notch',
  template: `@if (spacer) {
    <ion-toolbar />
  }`,
  imports: [IonToolbar],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IosNotchPage {
  private readonly lifecycle = inject(AppLifecycle);
  protected readonly spacer = showsNotchSpacer(this.lifecycle.platform(), this.lifecycle.userAgent());
}
