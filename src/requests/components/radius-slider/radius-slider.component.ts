import { ChangeDetectionStrategy, Component, model } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRange } from '@ionic/angular/ion-range';
import type { RangeCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { carOutline, walkOutline } from 'ionicons/icons';
import { RADIUS_KM, pinFormatter } from '../../place-request.rules';

/** The search radius: six snapping positions from 1 to 25 km, a walker at the near end and a car at the far end. */
@Component({
  selector: 'app-radius-slider',
  template: `
    <ion-range
      aria-label="Search Radius"
      [min]="1"
      [max]="ticks"
      [step]="1"
      [snaps]="true"
      [ticks]="true"
      [pin]="true"
      [pinFormatter]="pinFormatter"
      [value]="radiustick()"
      (ionInput)="onChange($event)"
      (ionChange)="onChange($event)"
    >
      <ion-icon slot="start" name="walk-outline" aria-hidden="true" />
      <ion-icon slot="end" name="car-outline" aria-hidden="true" />
    </ion-range>
    <div class="scale" aria-hidden="true">
      @for (km of kilometres; track km) {
        <span>{{ km }}</span>
      }
    </div>
  `,
  styleUrl: './radius-slider.component.scss',
  imports: [IonRange, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RadiusSliderComponent {
  readonly radiustick = model(3);
  protected readonly ticks = RADIUS_KM.length;
  protected readonly kilometres = RADIUS_KM.map((km) => `${km} km`);
  protected readonly pinFormatter = pinFormatter;

  constructor() {
    addIcons({ 'walk-outline': walkOutline, 'car-outline': carOutline });
  }

  protected onChange(event: RangeCustomEvent): void {
    const value = event.detail.value;
    if (typeof value === 'number') this.radiustick.set(value);
  }
}
