import { TestBed } from '@angular/core/testing';
import { APP_ENVIRONMENT } from '../../../environments/app-environment';
import { environment } from '../../../environments/environment';
import { FileHandoff, type OutgoingFile } from '../../../platform/file-handoff/file-handoff';
import type { Booking } from '../../../records';
import { aBooking } from '../../../testing/builders';
import { AddToCalendarComponent } from './add-to-calendar.component';

/** 2024-06-20, 19:00 to 22:00 in India: 13:30 to 16:30 UTC. */
const BOOKING = aBooking({ id: 'b-1', offerDate: '2024-06-20', beginTime: '19:00', endTime: '22:00' });

function render(booking: Partial<Booking>) {
  const handOff = vi.fn(async (_file: OutgoingFile) => true);
  TestBed.configureTestingModule({
    providers: [
      { provide: FileHandoff, useValue: { handOff } },
      {
        provide: APP_ENVIRONMENT,
        useValue: {
          ...environment,
          pemura_customer_web_app: 'https://app.example/',
          pemura_customer_web_domain: 'app.example',
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(AddToCalendarComponent);
  fixture.componentRef.setInput('booking', booking);
  fixture.detectChanges();
  const button = () => (fixture.nativeElement as HTMLElement).querySelector('ion-button');
  return { fixture, button, handOff };
}

describe('AddToCalendarComponent', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('hands over the booking as a calendar file that leads back to its details', async () => {
    vi.setSystemTime(new Date('2024-06-20T06:30:00Z'));
    const { button, handOff } = render(BOOKING);
    expect(button()?.textContent?.trim()).toBe('Add to calendar');
    button()?.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(handOff).toHaveBeenCalledTimes(1);
    const [file] = handOff.mock.calls[0];
    expect(file).toMatchObject({ name: 'pemura-booking-b-1.ics', mimeType: 'text/calendar;charset=utf-8' });
    expect(file.text).toContain('\r\nUID:booking-b-1@app.example\r\n');
    expect(file.text).toContain('\r\nDTSTART:20240620T133000Z\r\n');
    expect(file.text).toContain('\r\nURL:https://app.example/restaurants/bookings/bookingdetails/b-1\r\n');
  });

  it.each([
    { case: 'a window that has ended', booking: BOOKING, now: '2024-06-20T16:30:00Z' },
    { case: 'no window', booking: { ...BOOKING, endTime: '' }, now: '2024-06-20T06:30:00Z' },
    { case: 'a closed booking', booking: { ...BOOKING, acceptStatus: 'ACCEPTED' }, now: '2024-06-20T06:30:00Z' },
  ])('is not offered for $case', ({ booking, now }) => {
    vi.setSystemTime(new Date(now));
    expect(render(booking).button()).toBeNull();
  });

  it('goes when the window ends while the screen is open', async () => {
    vi.setSystemTime(new Date('2024-06-20T12:00:00Z'));
    const { fixture, button } = render(BOOKING);
    // The screen is redrawn now and then, as the app redraws it.
    const pass = async (minutes: number) => {
      for (let minute = 0; minute < minutes; minute++) {
        await vi.advanceTimersByTimeAsync(60_000);
        fixture.detectChanges();
      }
    };
    await pass(4 * 60 + 29);
    expect(button()).not.toBeNull();
    await pass(1);
    expect(button()).toBeNull();
  });
});
