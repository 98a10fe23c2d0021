import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { CALL_FAILED_TEXT } from '../core/backend/backend';
import { settle } from '../testing/http-pipeline';
import { setUpServiceBackend } from '../testing/service-backend';
import { RatingService } from './rating.service';

const UNITS = '/api/rating/customer/rating/units/';

function setUp() {
  const { fakes, http } = setUpServiceBackend({ url_rating_module: '/api/rating/' });
  return { fakes, ratings: TestBed.inject(RatingService), http };
}

describe('RatingService', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it.each([
    {
      call: (s: RatingService) => s.addBookingRating('u-1', 'b-1', { feedback: 'Lovely', rating: 4 }),
      method: 'POST',
      url: UNITS + 'u-1/coupons/b-1',
      body: { feedback: 'Lovely', rating: 4 },
    },
    {
      call: (s: RatingService) => s.getBookingRating('b-1', 'u-1'),
      method: 'GET',
      url: UNITS + 'u-1/coupons/b-1',
      body: null,
    },
    {
      call: (s: RatingService) => s.addRewardRating('u-2', 'r-9', { feedback: '', rating: 5 }),
      method: 'POST',
      url: UNITS + 'u-2/rewards/r-9',
      body: { feedback: '', rating: 5 },
    },
    {
      call: (s: RatingService) => s.getRewardRating('u-2', 'r-9'),
      method: 'GET',
      url: UNITS + 'u-2/rewards/r-9',
      body: null,
    },
  ])('$method $url', async ({ call, method, url, body }) => {
    const { ratings, http } = setUp();
    const reply = firstValueFrom(call(ratings) as Observable<unknown>);
    await settle();
    const request = http.expectOne(url);
    expect(request.request.method).toBe(method);
    expect(request.request.body).toEqual(body);
    if (body) expect(Object.keys(request.request.body as object)).toEqual(['feedback', 'rating']);
    request.flush({ success: true, rating: 3, feedback: 'Fine' });
    await expect(reply).resolves.toBeTruthy();
  });

  it.each([
    { reply: { rating: 3, feedback: 'Fine' }, status: 200, expected: { rating: 3, feedback: 'Fine' } },
    { reply: { rating: 2 }, status: 200, expected: { rating: 2, feedback: '' } },
    { reply: null, status: 204, expected: null },
    { reply: { rating: 'three' }, status: 200, expected: null },
  ])('a fetch answering $reply yields $expected', async ({ reply, status, expected }) => {
    const { ratings, http } = setUp();
    const result = firstValueFrom(ratings.getBookingRating('b-1', 'u-1'));
    await settle();
    http.expectOne(UNITS + 'u-1/coupons/b-1').flush(reply, { status, statusText: 'OK' });
    await expect(result).resolves.toEqual(expected);
  });

  it('shows the date alert for INVALID_DATE and fails with the fixed text', async () => {
    const { ratings, http, fakes } = setUp();
    const result = firstValueFrom(ratings.addBookingRating('u-1', 'b-1', { feedback: '', rating: 1 }));
    await settle();
    http
      .expectOne(UNITS + 'u-1/coupons/b-1')
      .flush({ success: false, failure_code: 'INVALID_DATE' }, { status: 400, statusText: 'Bad Request' });
    await expect(result).rejects.toThrow(CALL_FAILED_TEXT);
    await settle();
    expect(fakes.alerts.presented.map((alert) => alert.message)).toEqual([
      'Request time should be atleast 5 mins into the future',
    ]);
  });

  it('only logs a failure that never reached the server', async () => {
    const { ratings, http, fakes } = setUp();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const result = firstValueFrom(ratings.getRewardRating('u-2', 'r-9'));
    await settle();
    http.expectOne(UNITS + 'u-2/rewards/r-9').error(new ProgressEvent('error'), { status: 0 });
    await expect(result).rejects.toThrow(CALL_FAILED_TEXT);
    expect(log.mock.calls.some(([first]) => first === 'An error occurred:')).toBe(true);
    expect(fakes.alerts.presented.some((alert) => alert.message?.startsWith('Request time'))).toBe(false);
    log.mockRestore();
  });
});
