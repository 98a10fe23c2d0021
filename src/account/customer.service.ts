import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map, throwError } from 'rxjs';
import { CallFailedError, FailureCode, failureCodeOf, replyBodyOptional } from '../core/backend/backend';
import { ErrorHandlerService } from '../core/http/error-handler.service';
import { Messages } from '../core/messages/messages';
import { EnvironmentService } from '../core/settings/environment.service';
import type { SavedLocation } from '../records';
import type { CustomerProfile, ProfileUpdate, ReferAndEarn, ReferrerCodeReply } from './customer.model';
import { REFER_IMAGE_FALLBACK } from './customer.rules';
import { CustomerStore } from './customer.store';
import { readReferAndEarn } from './account/account.rules';
import { signInFailureMessage } from './sign-in/sign-in.rules';

/** The account calls: profile update, favourite places, codes, refer-and-earn, logout and deletion. */
@Injectable({ providedIn: 'root' })
export class CustomerService {
  private readonly http = inject(HttpClient);
  private readonly environment = inject(EnvironmentService);
  private readonly customer = inject(CustomerStore);
  private readonly errors = inject(ErrorHandlerService);

  getReferralImageUrl(referral: ReferAndEarn | null | undefined): string {
    const imageUrl = referral?.imageUrl;
    return typeof imageUrl === 'string' && this.environment.isURL(imageUrl) ? imageUrl : REFER_IMAGE_FALLBACK;
  }

  // Account calls

  validateReferrerCode(code: string): Observable<Partial<ReferrerCodeReply>> {
    return this.http
      .get<Partial<ReferrerCodeReply>>(this.customerUrl('profile/validate/' + encodeURIComponent(code)))
      .pipe(catchError((failure: unknown) => this.handleError(failure)));
  }

  /** Any reply means the code is valid. */
  validatePromoCode(code: string): Observable<unknown> {
    return this.http
      .get<unknown>(this.environment.getPromoUrl() + 'customer/promo/signup/', {
        params: { promocode: code },
        ...replyBodyOptional(),
      })
      .pipe(catchError((failure: unknown) => this.handleError(failure)));
  }

  /** A wrong code for a new number, or a number another account holds, is told as at sign-in. */
  updateProfile(profile: ProfileUpdate): Observable<Partial<CustomerProfile>> {
    return this.http.put<Partial<CustomerProfile>>(this.customerUrl('profile'), profile).pipe(
      catchError((failure: unknown) => {
        const message = signInFailureMessage(failureCodeOf(failure));
        if (message) void this.errors.showFailureText(failure, message);
        return this.handleError(failure);
      }),
    );
  }

  addToFavoriteLocation(location: SavedLocation): Observable<unknown> {
    return this.http
      .post<unknown>(this.customerUrl('locations/favorite'), location, replyBodyOptional())
      .pipe(catchError((failure: unknown) => this.handleError(failure)));
  }

  deleteFavoriteLocation(location: Pick<SavedLocation, 'name'>): Observable<unknown> {
    return this.http
      .delete<unknown>(this.customerUrl('locations/favorite'), {
        body: { name: location.name },
        ...replyBodyOptional(),
      })
      .pipe(catchError((failure: unknown) => this.handleError(failure)));
  }

  /** Without details the refer-and-earn screen says there is no promotion: that is the customer's word of a failure. */
  getReferAndEarnDeetails(): Observable<ReferAndEarn | null> {
    return this.http.get<unknown>(this.environment.getPromoUrl() + 'customer/promo/referral').pipe(
      map(readReferAndEarn),
      catchError((failure: unknown) => {
        this.errors.markReported(failure);
        return this.handleError(failure);
      }),
    );
  }

  /** Ends the sign-in; the caller hands it to `CustomerStore.endSignIn`, which clears the store on success. */
  deleteAccount(): Observable<unknown> {
    return this.endingSignIn(this.http.delete<unknown>(this.customerUrl('profile/delete'), replyBodyOptional()));
  }

  /** Ends the sign-in; the caller hands it to `CustomerStore.endSignIn`, which clears the store on success. */
  logoutCurrentAccount(): Observable<unknown> {
    return this.endingSignIn(this.http.post<unknown>(this.customerUrl('profile/v3/logout'), {}, replyBodyOptional()));
  }

  /** Ends the sign-in; the caller hands it to `CustomerStore.endSignIn`, which clears the store on success. */
  logoutAllDevices(): Observable<unknown> {
    return this.endingSignIn(
      this.http.post<unknown>(this.customerUrl('profile/v3/logout/all'), {}, replyBodyOptional()),
    );
  }

  /** What its success makes of the store is the customer store's `endSignIn`. */
  private endingSignIn(call: Observable<unknown>): Observable<unknown> {
    return call.pipe(catchError((failure: unknown) => this.handleError(failure)));
  }

  private customerUrl(path: string): string {
    return this.environment.getCustomerProfileUrl() + path;
  }

  /** After the pipeline's own report: the texts of this service's failure codes, then the fixed failure. */
  private handleError(failure: unknown): Observable<never> {
    const error = (failure as { error?: unknown } | null)?.error;
    if (typeof ErrorEvent !== 'undefined' && error instanceof ErrorEvent) {
      console.log('An error occurred:', error.message);
    } else {
      const code = failureCodeOf(failure);
      if (code === FailureCode.INVALID_DATE) void this.errors.showFailureText(failure, Messages.invalidDate);
      else if (code === FailureCode.INVALID_PROMO_CODE)
        void this.errors.showFailureText(failure, Messages.invalidReferralCode);
    }
    return throwError(() => new CallFailedError(failure));
  }
}
