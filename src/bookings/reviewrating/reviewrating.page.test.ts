import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Subject } from 'rxjs';
import { AlertMessageHandlerService } from '../../core/messages/alert-message-handler.service';
import { AppLinks } from '../../core/navigation/app-links';
import { RatingService } from '../rating.service';
import { ReviewRatingPage, ReviewRatingState } from './reviewrating.page';

interface RatingScreen {
  rate(index: number): void;
  onReviewInput(value: string): void;
  submit(): void;
  starIcon(index: number): string;
  customerRating(): number;
  feedBack(): string;
  submitting(): boolean;
  missing(): boolean;
  goToPreviousScreen(): void;
}

function open(state: ReviewRatingState | undefined, previous = true, params: ReviewRatingState = {}) {
  const reply = new Subject<unknown>();
  const ratings = { addBookingRating: vi.fn(() => reply), addRewardRating: vi.fn(() => reply) };
  const alerts = { showAlertMessage: vi.fn(async () => undefined) };
  const location = { back: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: RatingService, useValue: ratings },
      { provide: AlertMessageHandlerService, useValue: alerts },
      { provide: Location, useValue: location },
      { provide: AppLinks, useValue: { rewards: () => ['/restaurants/rewards'] } },
    ],
  });
  TestBed.overrideComponent(ReviewRatingPage, { set: { template: '', imports: [] } });
  const router = TestBed.inject(Router);
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  Object.defineProperty(router, 'currentNavigation', {
    value: () => ({ extras: { state }, previousNavigation: previous ? {} : null }),
  });
  const fixture = TestBed.createComponent(ReviewRatingPage);
  const inputs = { ratedId: params.id, ratedUnitId: params.unitId, ratedType: params.type };
  for (const [name, value] of Object.entries(inputs)) if (value) fixture.componentRef.setInput(name, value);
  const screen = fixture.componentInstance as unknown as RatingScreen;
  return { screen, ratings, alerts, location, navigate, reply };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const BOOKING: ReviewRatingState = { id: 'b-1', unitId: 'u-1', type: 'coupon' };

describe('ReviewRatingPage', () => {
  it('asks for a rating and sends nothing while no star is chosen, even with a review written', () => {
    const { screen, ratings, alerts } = open(BOOKING);
    screen.onReviewInput('Great food');
    screen.submit();
    expect(alerts.showAlertMessage).toHaveBeenCalledWith({ message: 'Please add rating', type: '' });
    expect(ratings.addBookingRating).not.toHaveBeenCalled();
    expect(ratings.addRewardRating).not.toHaveBeenCalled();
  });

  it('keeps the last star tapped: three, then the first, fills one and sends 1 with an empty review', () => {
    const { screen, ratings } = open(BOOKING);
    screen.rate(3);
    screen.rate(1);
    expect([1, 2, 3, 4, 5].map((index) => screen.starIcon(index))).toEqual([
      'star',
      'star-outline',
      'star-outline',
      'star-outline',
      'star-outline',
    ]);
    screen.submit();
    expect(ratings.addBookingRating).toHaveBeenCalledExactlyOnceWith('u-1', 'b-1', { feedback: '', rating: 1 });
  });

  it.each([
    { type: 'reward', booking: false },
    { type: undefined, booking: false },
    { type: 'loyalty', booking: false },
    { type: 'coupon', booking: true },
  ])('rates type $type at the booking endpoint: $booking', ({ type, booking }) => {
    const { screen, ratings } = open({ id: 'x-1', unitId: 'u-2', type });
    screen.rate(4);
    screen.onReviewInput('Nice');
    screen.submit();
    const used = booking ? ratings.addBookingRating : ratings.addRewardRating;
    const unused = booking ? ratings.addRewardRating : ratings.addBookingRating;
    expect(used).toHaveBeenCalledExactlyOnceWith('u-2', 'x-1', { feedback: 'Nice', rating: 4 });
    expect(unused).not.toHaveBeenCalled();
  });

  it('sends once however often Submit is tapped, then goes back on a reply', async () => {
    const { screen, ratings, reply, location } = open(BOOKING);
    screen.rate(5);
    screen.submit();
    screen.submit();
    expect(ratings.addBookingRating).toHaveBeenCalledTimes(1);
    reply.next({ success: true });
    await settle();
    expect(location.back).toHaveBeenCalledTimes(1);
  });

  it('stays with its stars and text after a failure, ready to send again', async () => {
    const { screen, ratings, reply, location } = open(BOOKING);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    screen.rate(2);
    screen.onReviewInput('Slow service');
    screen.submit();
    reply.error(new Error('Something bad happened; please try again later.'));
    await settle();
    expect(location.back).not.toHaveBeenCalled();
    expect(screen.customerRating()).toBe(2);
    expect(screen.feedBack()).toBe('Slow service');
    expect(screen.submitting()).toBe(false);
    expect(log).toHaveBeenCalledWith('API Error:', 'Something bad happened; please try again later.');
    log.mockRestore();
    screen.submit();
    expect(ratings.addBookingRating).toHaveBeenCalledTimes(2);
  });

  it.each([
    { state: { type: 'coupon' }, path: '/restaurants/bookings' },
    { state: { unitId: 'u-1', type: 'reward' }, path: '/restaurants/rewards' },
  ])(
    'opened by a link without the item ($state), says so, sends nothing, and leads back to $path',
    ({ state, path }) => {
      const { screen, ratings, navigate, location } = open(state, true);
      expect(screen.missing()).toBe(true);
      screen.rate(3);
      screen.submit();
      expect(ratings.addBookingRating).not.toHaveBeenCalled();
      expect(ratings.addRewardRating).not.toHaveBeenCalled();
      expect(navigate).not.toHaveBeenCalled();
      screen.goToPreviousScreen();
      expect(navigate).toHaveBeenCalledWith([path], { replaceUrl: true });
      expect(location.back).not.toHaveBeenCalled();
    },
  );

  it.each([
    { params: BOOKING, call: 'addBookingRating' },
    { params: { id: 'rw-1', unitId: 'u-2', type: 'reward' }, call: 'addRewardRating' },
  ] as const)(
    'reloaded at its address ($params.type), sends the rating of the item the route names',
    async ({ params, call }) => {
      const { screen, ratings } = open(undefined, false, params);
      expect(screen.missing()).toBe(false);
      screen.rate(4);
      screen.submit();
      expect(ratings[call]).toHaveBeenCalledExactlyOnceWith(params.unitId, params.id, { feedback: '', rating: 4 });
    },
  );
});
