import { ChangeDetectionStrategy, Component, model } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import type { DatetimeCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { calculateMaxDate, calculateMinDate, dateTimeButtonText } from '../../place-request.rules';

/** The visit's date and time: a button showing the choice and the wheel sheet it opens, from the next quarter hour to six days ahead. */
@Component({
  selector: 'app-request-date-time',
  templateUrl: './request-date-time.component.html',
  styleUrl: './request-date-time.component.scss',
  imports: [IonIcon, IonModal, IonContent, IonDatetime],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequestDateTimeComponent {
  /** Local date-time text, as the wheel gives it. */
  readonly dateTimeModel = model('');
  readonly sheetOpen = model(false);

  constructor() {
    addIcons({ 'calendar-outline': calendarOutline });
  }

  protected onDateTimeChange(event: DatetimeCustomEvent): void {
    const value = event.detail.value;
    if (typeof value === 'string' && value) this.dateTimeModel.set(value);
  }

  protected minDate(): string {
    return calculateMinDate(Date.now());
  }

  protected maxDate(): string {
    return calculateMaxDate(Date.now());
  }

  protected dateTimeText(): { date: string; time: string } {
    return dateTimeButtonText(this.dateTimeModel());
  }
}
