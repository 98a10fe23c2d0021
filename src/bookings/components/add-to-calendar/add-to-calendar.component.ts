import { ChangeDetectionStrategy, Component, DestroyRef, computed, effect, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { CallGuard } from '../../../core/async/call-guard';
import { APP_ENVIRONMENT } from '../../../environments/app-environment';
import { FileHandoff } from '../../../platform/file-handoff/file-handoff';
import type { Booking } from '../../../records';
import { bookingDetailsLink } from '../../bookings.links';
import { calendarEventOf, calendarFileName, calendarFileText, webAppAddress } from '../../calendar.rules';

/** Long waits are cut into hours, so a clock moved meanwhile (a sleeping phone) is caught up with. */
const LONGEST_WAIT_MS = 3_600_000;

/** "Add to calendar" for a booking whose window is still ahead or under way: the event as a .ics file. */
@Component({
  selector: 'app-add-to-calendar',
  imports: [IonButton, IonIcon],
  template: `
    @if (event()) {
      <ion-button fill="outline" expand="block" [disabled]="guard.busy()" (click)="add()">
        <ion-icon slot="start" name="calendar-outline" aria-hidden="true"></ion-icon>
        Add to calendar
      </ion-button>
    }
  `,
  styles: `
    :host {
      display: block;
      margin: 8px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddToCalendarComponent {
  readonly booking = input<Booking | null | undefined>(null);

  private readonly settings = inject(APP_ENVIRONMENT);
  private readonly files = inject(FileHandoff);
  private readonly now = signal(Date.now());
  protected readonly guard = new CallGuard();
  protected readonly event = computed(() => {
    const booking = this.booking();
    const link = webAppAddress(this.settings.pemura_customer_web_app, bookingDetailsLink(String(booking?.id ?? '')));
    return calendarEventOf(booking, { link, domain: this.settings.pemura_customer_web_domain }, this.now());
  });

  constructor() {
    addIcons({ calendarOutline });
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The button goes when the window ends with the screen open.
    effect(() => {
      clearTimeout(timer);
      const end = this.event()?.end;
      if (end === undefined) return;
      timer = setTimeout(() => this.now.set(Date.now()), Math.min(end - this.now(), LONGEST_WAIT_MS));
    });
    inject(DestroyRef).onDestroy(() => clearTimeout(timer));
  }

  protected add(): void {
    this.now.set(Date.now());
    const booking = this.booking();
    const event = this.event();
    if (!booking || !event) return;
    void this.guard.run(() =>
      this.files
        .handOff({
          name: calendarFileName(booking),
          mimeType: 'text/calendar;charset=utf-8',
          text: calendarFileText(event, Date.now()),
          title: 'Add to calendar',
        })
        .catch((error: unknown) =>
          console.log('Calendar file not handed over', error instanceof Error ? error.message : String(error)),
        ),
    );
  }
}
