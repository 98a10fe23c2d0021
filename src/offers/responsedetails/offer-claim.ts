import { DestroyRef, Injectable, Injector, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { CustomerStore } from '../../account';
import { CallGuard } from '../../core/async/call-guard';
import { ValidationService } from '../../core/format/validation.service';
import { AlertMessageHandlerService } from '../../core/messages/alert-message-handler.service';
import { Messages } from '../../core/messages/messages';
import { AppLinks } from '../../core/navigation/app-links';
import type { DiningRequest, ResponseData } from '../../records';
import { OpenRequestStore, RfcService } from '../../requests';
import { OfferClaims } from '../offer-claims';
import { OfferService } from '../offer.service';
import { OFFLINE_TEXTS, OnlineGate } from '../online-gate';
import { requestedTimeIsBetweenProposedTime } from '../time-window.rules';

/** How long the booking-generated sheet stays before the bookings tab opens. */
export const BOOKING_GENERATED_MS = 2000;

/** What is being claimed, read at each step. */
export interface ClaimTarget {
  response: ResponseData | null;
  request: DiningRequest | null;
  responseId: string;
}

/** Claiming an offer: the time-difference and phone-number dialogs, the accept call, the booking-generated sheet. */
@Injectable()
export class OfferClaim {
  private readonly offers = inject(OfferService);
  private readonly injector = inject(Injector);
  private readonly claims = inject(OfferClaims);
  private readonly validation = inject(ValidationService);
  private readonly customers = inject(CustomerStore);
  private readonly alerts = inject(AlertMessageHandlerService);
  private readonly online = inject(OnlineGate);
  private readonly router = inject(Router);
  private readonly links = inject(AppLinks);
  private readonly accepting = new CallGuard();

  readonly phoneMask = this.validation.phoneMask;
  readonly phoneNumber = signal('');
  readonly requiredPhoneNumberModalOpen = signal(false);
  readonly timeDifferenceModalOpen = signal(false);
  readonly generateModalOpen = signal(false);
  /** An accept call is under way: a second tap must not book twice. */
  readonly claiming = this.accepting.busy;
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

  /** The number the claim offers: the profile's, hyphenated; none without a profile. */
  async loadPhoneNumber(): Promise<void> {
    const profile = await this.customers.getCustomerProfile();
    if (!profile) return;
    const contact = this.validation.removeCountryCode(profile.contactNumber);
    this.phoneNumber.set(this.validation.formattedContactNumber(contact));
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
    if (this.validation.validatePhoneNumber(this.phoneNumber())) void this.accept();
    else void this.alerts.presentToast(Messages.provideValidPhoneNumber, 'bottom');
  }

  onPhoneInput(value: string | number | null | undefined): void {
    this.phoneNumber.set(value === null || value === undefined ? '' : String(value));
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
    void this.router.navigate(this.links.bookings());
  }

  private askPhoneOrAccept(): void {
    if (this.target().response?.offer?.requirePhoneNumber === true) this.requiredPhoneNumberModalOpen.set(true);
    else void this.accept();
  }

  private async accept(): Promise<void> {
    const { request, responseId } = this.target();
    if (!request) return;
    await this.accepting.run(async () => {
      if (!(await this.online.allows(OFFLINE_TEXTS.claim))) return;
      const call = this.offers.acceptResponse(String(request.id), responseId, { phoneNumber: this.phoneNumber() });
      const openRequest = this.injector.get(OpenRequestStore);
      let booking: unknown;
      try {
        booking = await openRequest.accept(call);
      } catch {
        // Already reported. An answer lost on its way (a time-out) may still have booked the offer.
        if (await this.requestClosedOnServer(String(request.id))) this.onClaimedUnseen(responseId);
        return; // Otherwise CLAIM can be tapped again.
      }
      if (booking !== undefined) this.onClaimed(responseId);
      else await this.settleEmptyAnswer(String(request.id), responseId);
    });
  }

  /**
   * A success without a booking in it: the server tells whether the offer was booked. Booked, it opens as any claim
   * does; otherwise the open request and CLAIM stay as they were, and the customer is told.
   */
  private async settleEmptyAnswer(requestId: string, responseId: string): Promise<void> {
    if (await this.requestClosedOnServer(requestId)) {
      void this.injector.get(OpenRequestStore).clearData();
      this.onClaimed(responseId);
      return;
    }
    void this.alerts.presentToast(Messages.claimNotConfirmed, 'bottom');
  }

  /** Whether the server no longer holds `requestId` open; false when it cannot tell. */
  private async requestClosedOnServer(requestId: string): Promise<boolean> {
    try {
      const rfc = this.injector.get(RfcService);
      const reply = await this.injector.get(OpenRequestStore).adopt(rfc.getActiveRequestFromServer(true));
      if (!reply) return false;
      return !reply.request || String(reply.request.id) !== requestId;
    } catch {
      return false;
    }
  }

  /** The request was closed without an answer here: the bookings tell what became of it. */
  private onClaimedUnseen(responseId: string): void {
    void this.injector.get(OpenRequestStore).clearData();
    this.claims.record(responseId);
    this.requiredPhoneNumberModalOpen.set(false);
    void this.router.navigate(this.links.bookings());
  }

  /** The open request has been forgotten with the booking's answer. */
  private onClaimed(responseId: string): void {
    this.claims.record(responseId);
    this.requiredPhoneNumberModalOpen.set(false);
    this.booked = true;
    this.generateModalOpen.set(true);
    this.generatedTimer = setTimeout(() => this.generateModalOpen.set(false), BOOKING_GENERATED_MS);
  }
}
