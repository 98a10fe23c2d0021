import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { ValidationService } from '../../core/format/validation.service';
import { AlertMessageHandlerService } from '../../core/messages/alert-message-handler.service';
import { Messages } from '../../core/messages/messages';
import type { DiningRequest, ResponseData } from '../../records';
import { OfferClaims } from '../offer-claims';
import { OfferService } from '../offer.service';
import { BOOKINGS_PATH } from '../offer-paths';
import { requestedTimeIsBetweenProposedTime } from '../time-window.rules';

/** How long the booking-generated sheet stays before the bookings tab opens. */
export const BOOKING_GENERATED_MS = 2000;

/** What is being claimed, read at each step. */
export interface ClaimTarget {
  response: Partial<ResponseData> | null;
  request: Partial<DiningRequest> | null;
  responseId: string;
}

/** Claiming an offer: the time-difference and phone-number dialogs, the accept call, the booking-generated sheet. */
@Injectable()
export class OfferClaim {
  private readonly offers = inject(OfferService);
  private readonly claims = inject(OfferClaims);
  private readonly validation = inject(ValidationService);
  private readonly alerts = inject(AlertMessageHandlerService);
  private readonly router = inject(Router);

  readonly phoneNumber = signal('');
  readonly requiredPhoneNumberModalOpen = signal(false);
  readonly timeDifferenceModalOpen = signal(false);
  readonly generateModalOpen = signal(false);
  /** An accept call is under way: a second tap must not book twice. */
  readonly claiming = signal(false);
  private target: () => ClaimTarget = () => ({ response: null, request: null, responseId: '' });
  private generatedTimer: ReturnType<typeof setTimeout> | undefined;
  /** A booking was made here and the bookings have not opened yet. */
  private booked = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.generatedTimer));
  }

  for(target: () => ClaimTarget): void {
    this.target = target;
  }

  /** CLAIM: a window that misses the requested time is confirmed first. */
  claim(): void {
    if (this.claiming() || this.generateModalOpen()) return;
    const { response, request } = this.target();
    if (requestedTimeIsBetweenProposedTime(response, request)) this.askPhoneOrAccept();
    else this.timeDifferenceModalOpen.set(true);
  }

  confirmTimeDifference(): void {
    this.timeDifferenceModalOpen.set(false);
    this.askPhoneOrAccept();
  }

  confirmPhoneNumber(): void {
    if (this.validation.validatePhoneNumber(this.phoneNumber())) this.accept();
    else void this.alerts.presentToast(Messages.provideValidPhoneNumber, 'bottom');
  }

  onPhoneInput(value: string | number | null | undefined): void {
    this.phoneNumber.set(value === null || value === undefined ? '' : String(value));
  }

  private askPhoneOrAccept(): void {
    if (this.target().response?.offer?.requirePhoneNumber === true) this.requiredPhoneNumberModalOpen.set(true);
    else this.accept();
  }

  private accept(): void {
    const { request, responseId } = this.target();
    if (!request || this.claiming()) return;
    this.claiming.set(true);
    this.offers.acceptResponse(String(request.id), responseId, { phoneNumber: this.phoneNumber() }).subscribe({
      next: (reply) => {
        if (reply === null || reply === undefined || reply === '') this.claiming.set(false);
        else this.onClaimed();
      },
      error: () => this.claiming.set(false),
    });
  }

  /** The accept call has already forgotten the open request. */
  private onClaimed(): void {
    this.claims.record(this.target().responseId);
    this.requiredPhoneNumberModalOpen.set(false);
    this.booked = true;
    this.generateModalOpen.set(true);
    this.generatedTimer = setTimeout(() => this.generateModalOpen.set(false), BOOKING_GENERATED_MS);
  }

  /**
   * The sheet has left (its time is up, or it was swiped away): now the bookings open. Leaving sooner would
   * take this screen out of change detection before the sheet heard it should close, and it would stay over
   * the bookings.
   */
  generatedSheetGone(): void {
    clearTimeout(this.generatedTimer);
    if (!this.booked) return;
    this.booked = false;
    this.generateModalOpen.set(false);
    void this.router.navigate([BOOKINGS_PATH]);
  }
}
