import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Observable, Subject, firstValueFrom, of, throwError } from 'rxjs';
import { CustomerStore } from '../../account';
import { CallFailedError } from '../../core/backend/call-failed';
import { HttpTimeoutFailure } from '../../core/http/http-timeout';
import { AlertMessageHandlerService } from '../../core/messages/alert-message-handler.service';
import { AppLinks } from '../../core/navigation/app-links';
import { aDiningRequest } from '../../testing/builders';
import { OpenRequestStore } from '../open-request.store';
import { RfcService } from '../rfc.service';
import { RequestDraft, RequestPlacement } from './request-placement';

const DRAFT: RequestDraft = {
  cuisines: [],
  deliveryType: 'Dine In',
  guests: 2,
  loc: { lat: 17.44, lon: 78.35 },
  radiustick: 5,
  restaurantTypes: [],
  dateTimeModel: '2024-06-20T20:00:00',
  user_loc: { lat: 17.44, lon: 78.35 },
};

function setUp(failure: unknown, heldOnServer: unknown[]) {
  const held = [...heldOnServer];
  const rfc = {
    placeRequest: vi.fn(() => throwError(() => new CallFailedError(failure))),
    getActiveRequestFromServer: vi.fn(() => of({ request: held.shift() ?? null, responses: [] })),
  };
  TestBed.configureTestingModule({
    providers: [
      RequestPlacement,
      provideRouter([]),
      { provide: RfcService, useValue: rfc },
      {
        provide: OpenRequestStore,
        useValue: {
          getActiveRequest: async () => null,
          place: (call: Observable<unknown>) => firstValueFrom(call, { defaultValue: undefined }),
          adopt: (call: Observable<unknown>) => firstValueFrom(call, { defaultValue: undefined }),
        },
      },
      { provide: CustomerStore, useValue: { getCustomerProfile: async () => ({ id: 'c-1', fcmToken: 't' }) } },
      { provide: AlertMessageHandlerService, useValue: { showAlertMessage: vi.fn() } },
      { provide: AppLinks, useValue: { offerList: (id?: string) => ['/list', id ?? ''] } },
    ],
  });
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const placement = TestBed.inject(RequestPlacement);
  placement.inView = true;
  return { placement, rfc, navigate };
}

describe('RequestPlacement after a placement that got no answer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a time-out', new HttpTimeoutFailure('/rfc')],
    ['a dropped line', new HttpErrorResponse({ status: 0 })],
  ])(
    'after %s, opens the list of the request the server made meanwhile instead of placing again',
    async (_case, failure) => {
      const { placement, rfc, navigate } = setUp(failure, [null, aDiningRequest({ id: 'r-late' })]);
      const placing = placement.place(DRAFT);
      await vi.runAllTimersAsync();
      await placing;
      expect(rfc.getActiveRequestFromServer).toHaveBeenCalledTimes(2);
      expect(navigate).toHaveBeenCalledExactlyOnceWith(['/list', 'r-late'], { replaceUrl: true });
      expect(placement.letGoButtonEnabled()).toBe(false);
    },
  );

  it('after a time-out with nothing on the server, lets the customer place it again', async () => {
    const { placement, rfc, navigate } = setUp(new HttpTimeoutFailure('/rfc'), []);
    const placing = placement.place(DRAFT);
    await vi.runAllTimersAsync();
    await placing;
    expect(rfc.getActiveRequestFromServer).toHaveBeenCalledTimes(3);
    expect(navigate).not.toHaveBeenCalled();
    expect(placement.letGoButtonEnabled()).toBe(true);
  });

  it('waits no more than 3.5 seconds for a server that does not answer the check', async () => {
    const { placement, rfc, navigate } = setUp(new HttpTimeoutFailure('/rfc'), []);
    rfc.getActiveRequestFromServer.mockReturnValue(new Subject<never>() as never);
    let done = false;
    const placing = placement.place(DRAFT).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(3499);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await placing;
    expect(navigate).not.toHaveBeenCalled();
    expect(placement.letGoButtonEnabled()).toBe(true);
  });

  it('after an answered failure, asks the server nothing', async () => {
    const { placement, rfc } = setUp(new HttpErrorResponse({ status: 503 }), [aDiningRequest()]);
    await placement.place(DRAFT);
    expect(rfc.getActiveRequestFromServer).not.toHaveBeenCalled();
    expect(placement.letGoButtonEnabled()).toBe(true);
  });

  describe('the next "Let\'s go!" after a lost answer the checks did not find', () => {
    it.each([
      ['holds the request by now: its list opens and nothing more is placed', 'held', 1, ['/list', 'r-late']],
      ['holds nothing: the request is placed again', 'none', 2, undefined],
      ['cannot be asked: nothing is placed', 'fails', 1, undefined],
    ] as const)('when the server %s', async (_case, server, placements, list) => {
      const { placement, rfc, navigate } = setUp(new HttpTimeoutFailure('/rfc'), []);
      const first = placement.place(DRAFT);
      await vi.runAllTimersAsync();
      await first;
      if (server === 'held')
        rfc.getActiveRequestFromServer.mockReturnValueOnce(
          of({ request: aDiningRequest({ id: 'r-late' }), responses: [] }),
        );
      if (server === 'fails')
        rfc.getActiveRequestFromServer.mockReturnValueOnce(throwError(() => new CallFailedError(503)) as never);
      const again = placement.place(DRAFT);
      await vi.runAllTimersAsync();
      await again;
      expect(rfc.placeRequest).toHaveBeenCalledTimes(placements);
      if (list) expect(navigate).toHaveBeenCalledExactlyOnceWith(list, { replaceUrl: true });
      else expect(navigate).not.toHaveBeenCalled();
      expect(placement.letGoButtonEnabled()).toBe(!list);
    });
  });
});
