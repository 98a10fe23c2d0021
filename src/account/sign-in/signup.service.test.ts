import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ErrorHandlerService } from '../../core/http/error-handler.service';
import { EnvironmentService } from '../../core/settings/environment.service';
import { CustomerStore } from '../customer.store';
import { PushNotificationsService } from '../../notifications';
import { SignupService } from './signup.service';

function setUp() {
  const showError = vi.fn(async (_message: string) => undefined);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: EnvironmentService, useValue: { getCustomerProfileUrl: () => '/api/customer/' } },
      {
        provide: ErrorHandlerService,
        useValue: { showError, showFailureText: (_failure: unknown, message: string) => showError(message) },
      },
      { provide: CustomerStore, useValue: {} },
      { provide: PushNotificationsService, useValue: {} },
    ],
  });
  return { signup: TestBed.inject(SignupService), http: TestBed.inject(HttpTestingController), showError };
}

describe('SignupService', () => {
  it.each([
    ['userLogin', 'profile/v3/login'],
    ['verifyOTP', 'profile/v3/verify/otp'],
    ['userSignup', 'profile/v2/signup'],
  ] as const)('%s posts to %s and answers the reply', async (operation, path) => {
    const { signup, http } = setUp();
    const body = { phoneNumber: '9123456789' };
    const reply = firstValueFrom((signup[operation] as (b: object) => ReturnType<SignupService['userLogin']>)(body));
    const call = http.expectOne('/api/customer/' + path);
    expect(call.request.method).toBe('POST');
    expect(call.request.body).toEqual(body);
    call.flush({ success: true });
    expect(await reply).toEqual({ success: true });
  });

  it.each([
    ['INVALID_OTP', 'Invalid otp'],
    ['FAILED_TO_SEND_SMS', 'Failed to send sms'],
    ['CUSTOMER_ACCOUNT_EXISTS', 'Account already exists'],
  ])('a failure with %s shows %j and fails with the fixed text', async (code, message) => {
    const { signup, http, showError } = setUp();
    const reply = firstValueFrom(signup.verifyOTP({ phoneNumber: '9123456789', otp: '000000', promocode: '' }));
    http
      .expectOne('/api/customer/profile/v3/verify/otp')
      .flush({ failure_code: code }, { status: 400, statusText: 'Bad Request' });
    await expect(reply).rejects.toThrow('Something bad happened; please try again later.');
    expect(showError).toHaveBeenCalledWith(message);
  });

  it('adds nothing for a code it does not know or a failure without a body', async () => {
    const { signup, http, showError } = setUp();
    const first = firstValueFrom(signup.userLogin({ phoneNumber: '9123456789' }));
    http
      .expectOne('/api/customer/profile/v3/login')
      .flush({ failure_code: 'SOMETHING_ELSE' }, { status: 400, statusText: 'Bad' });
    await expect(first).rejects.toThrow();
    const second = firstValueFrom(signup.userLogin({ phoneNumber: '9123456789' }));
    http.expectOne('/api/customer/profile/v3/login').error(new ProgressEvent('error'));
    await expect(second).rejects.toThrow();
    expect(showError).not.toHaveBeenCalled();
  });
});
