import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonPopover } from '@ionic/angular/ion-popover';
import { DateTimeService } from '../../../core/format/date-time.service';
import type { DiningRequest } from '../../../records';
import { formatArray } from '../../restaurant.rules';

/** The open request in a few lines, under the header's information button. */
@Component({
  selector: 'app-request-summary-popover',
  template: `
    <ion-popover
      class="request-popover"
      role="dialog"
      aria-label="Request details"
      [isOpen]="isOpen()"
      [event]="event()"
      side="bottom"
      alignment="center"
      size="auto"
      (didDismiss)="closed.emit()"
    >
      <ng-template>
        <ion-list lines="none" class="request-details" (click)="closed.emit()">
          @for (line of lines(); track line.icon) {
            <ion-item>
              <ion-icon slot="start" [name]="line.icon" aria-hidden="true"></ion-icon>
              <ion-label>{{ line.text }}</ion-label>
            </ion-item>
          }
        </ion-list>
      </ng-template>
    </ion-popover>
  `,
  styles: `
    .request-details ion-icon {
      color: var(--ion-color-primary);
      margin-inline-end: 12px;
    }
  `,
  imports: [IonPopover, IonList, IonItem, IonIcon, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequestSummaryPopoverComponent {
  private readonly dateTime = inject(DateTimeService);
  readonly request = input<DiningRequest | null>(null);
  readonly event = input<Event | undefined>(undefined);
  readonly isOpen = input(false);
  readonly closed = output();

  /** The kinds and cuisines show only when the request names some. */
  protected readonly lines = computed(() => {
    const request = this.request();
    const lines = [
      { icon: 'restaurant-outline', text: String(request?.deliveryType ?? '') },
      { icon: 'calendar-outline', text: this.dateTime.getDateStrInShortFormat(request?.date) },
      { icon: 'time-outline', text: this.dateTime.convertTo12HourFormat(request?.time) },
      { icon: 'people-outline', text: String(request?.guests ?? '') },
      { icon: 'business-outline', text: formatArray(request?.restaurantTypes), optional: true },
      { icon: 'fast-food-outline', text: formatArray(request?.cuisines), optional: true },
    ];
    return lines.filter((line) => !line.optional || line.text);
  });
}
