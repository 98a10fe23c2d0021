import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import type { InputCustomEvent } from '@ionic/angular';
import { MaskitoDirective } from '@maskito/angular';
import type { MaskitoElementPredicate } from '@maskito/core';
import { addIcons } from 'ionicons';
import { personOutline } from 'ionicons/icons';
import { DIGITS_MASK } from '../../../core/format/validation.service';
import { guestCountOf } from '../../place-request.rules';

/** The guest count field: only digits can be typed; each change hands on the count read from them. */
@Component({
  selector: 'app-request-guests',
  template: `
    <div class="field guests-field">
      <ion-icon class="lead" name="person-outline" aria-hidden="true" />
      <ion-input
        aria-label="guests"
        placeholder="Guests"
        inputmode="numeric"
        type="text"
        [maxlength]="12"
        [maskito]="digitsMask"
        [maskitoElement]="ionInputElement"
        (ionInput)="onInputChange($event)"
      />
    </div>
  `,
  styleUrl: './request-guests.component.scss',
  imports: [IonIcon, IonInput, MaskitoDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequestGuestsComponent {
  readonly guestCountChange = output<number | null>();

  protected readonly digitsMask = DIGITS_MASK;
  protected readonly ionInputElement: MaskitoElementPredicate = (element) =>
    (element as HTMLIonInputElement).getInputElement();

  constructor() {
    addIcons({ 'person-outline': personOutline });
  }

  protected onInputChange(event: InputCustomEvent): void {
    this.guestCountChange.emit(guestCountOf(String(event.detail.value ?? '')));
  }
}
