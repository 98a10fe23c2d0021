import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type { Booking } from '../../../records';
import { aBooking } from '../../../testing/builders';
import { BookingService } from '../../booking.service';
import { BookingCardComponent } from './booking-card.component';

function render(booking: Partial<Booking>, closed = false) {
  TestBed.configureTestingModule({
    providers: [provideRouter([]), { provide: BookingService, useValue: { getOfferImageUrl: () => 'offer.png' } }],
  });
  const fixture = TestBed.createComponent(BookingCardComponent);
  fixture.componentRef.setInput('booking', booking);
  fixture.componentRef.setInput('closed', closed);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const text = (selector: string) => element.querySelector(selector)?.textContent?.trim() ?? null;
  const actions = Array.from(element.querySelectorAll('.actions button')).map((b) => b.getAttribute('aria-label'));
  return { element, text, actions };
}

describe('BookingCardComponent', () => {
  it.each([
    { points: 0, shown: null },
    { points: 100, shown: '100' },
  ])('an active booking with $points points shows $shown at the top right', ({ points, shown }) => {
    const { text } = render(aBooking({ loyaltyPoints: points }));
    expect(text('.points')).toBe(shown);
    expect(text('.status')).toBeNull();
  });

  it('a closed booking shows its status and its points label, and no kinds or tagline', () => {
    const unit = { id: 'u-1', name: 'Pizza Corner', restaurantTypes: ['Cafe'], tagline: 'Wood fired' };
    const { text } = render(aBooking({ acceptStatus: 'NOT_USED', unit }), true);
    expect(text('.status')).toBe('Not visited');
    expect(text('.points-label')).toBe('You earned 0 points');
    expect(text('.types')).toBeNull();
    expect(text('.tagline')).toBeNull();
  });

  it.each([
    { amount: 0, line: 'No Min. Order' },
    { amount: 500, line: 'Min. Order : ₹ 500' },
  ])('reads "$line" for a minimum spend of $amount', ({ amount, line }) => {
    const booking = aBooking();
    booking.offer.minSpendAmount = amount;
    expect(render(booking).text('.min-spend')).toBe(line);
  });

  it('offers events only on a day with an event, and messages only for a conversation', () => {
    const quiet = render(aBooking({ chat: { messages: [] } }));
    expect(quiet.actions).toEqual([]);
    const busy = aBooking({
      offerDate: '2024-06-20',
      unit: { id: 'u-1', name: 'Pizza Corner', unitEvents: [{ localDate: '2024-06-20', description: 'Live jazz' }] },
      chat: { messages: [{ isMerchant: true, time: 1, message: 'Welcome' }] },
    });
    TestBed.resetTestingModule();
    expect(render(busy).actions).toEqual(['Events', 'Messages']);
  });
});
