import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { HttpErrorResponse } from '@angular/common/http';
import { CustomerStore } from '../../account';
import { CallGuard } from '../../core/async/call-guard';
import { AppLinks } from '../../core/navigation/app-links';
import { AlertMessageHandlerService } from '../../core/messages/alert-message-handler.service';
import { HttpTimeoutFailure } from '../../core/http/http-timeout';
import { Messages } from '../../core/messages/messages';
import type { ActiveRequestReply, PlacementReply } from '../../records';
import * as rules from '../place-request.rules';
import { RfcService } from '../rfc.service';
import { OpenRequestStore } from '../open-request.store';

/** How often, how far apart and for how long the server is asked for a request whose placement got no answer. */
const LOST_ANSWER_CHECKS = 3;
const LOST_ANSWER_CHECK_GAP_MS = 1500;
const LOST_ANSWER_WAIT_MS = 3500;

/** The request as the screen composed it; the customer's own members are added here. */
export type RequestDraft = Omit<rules.RequestParts, 'fcmToken' | 'requester'>;

/** Placing the request and passing on to the offer list: "Let's go!", the success sheet, an open request found. */
@Injectable()
export class RequestPlacement {
  private readonly rfc = inject(RfcService);
  private readonly store = inject(OpenRequestStore);
  private readonly customer = inject(CustomerStore);
  private readonly messages = inject(AlertMessageHandlerService);
  private readonly router = inject(Router);
  private readonly links = inject(AppLinks);

  readonly letGoButtonEnabled = signal(true);
  readonly successSheetOpen = signal(false);
  readonly autoResponses = signal(0);
  readonly pendingResponses = signal(0);
  private readonly requestId = signal('');
  /** Whether the screen is shown: a reply or a timer that outlives the visit does not navigate. */
  inView = false;
  /** From the tap on "Let's go!" to the placement's answer, so a second tap places nothing. */
  private readonly placing = new CallGuard();
  /**
   * A placement whose answer was lost and that the quiet checks did not find: the server may still make it (a call it
   * holds is carried out late), so the next "Let's go!" asks the server before placing another.
   */
  private unsettled = false;
  private successTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.successTimer));
  }

  get busy(): boolean {
    return !this.letGoButtonEnabled() || this.placing.busy();
  }

  /** On coming into view: an open request in the store leads straight to the offer list. Answers whether it did. */
  async passOnWhenOpen(): Promise<boolean> {
    this.inView = true;
    const open = await this.store.getActiveRequest();
    if (open) {
      this.requestId.set(String(open.id ?? ''));
      this.navigateToResponsesPage();
      return true;
    }
    this.letGoButtonEnabled.set(true);
    return false;
  }

  async place(draft: RequestDraft): Promise<void> {
    await this.placing.run(() => this.submit(draft));
  }

  /** With nothing open on the device, the server may still hold an open request from another device or session. */
  async checkServerForRequest(): Promise<void> {
    if (await this.store.getActiveRequest()) return;
    try {
      const reply = await this.store.adopt(this.rfc.getActiveRequestFromServer());
      if (reply?.request) {
        this.requestId.set(String(reply.request.id ?? ''));
        if (this.inView) this.navigateToResponsesPage();
      } else {
        this.letGoButtonEnabled.set(true);
      }
    } catch {
      this.letGoButtonEnabled.set(true);
    }
  }

  private async submit(draft: RequestDraft): Promise<void> {
    const profile = await this.customer.getCustomerProfile();
    if (!profile) return;
    this.letGoButtonEnabled.set(false);
    if (this.unsettled && (await this.settleWithServer())) return;
    const request = rules.buildRequest({ ...draft, fcmToken: profile.fcmToken, requester: String(profile.id ?? '') });
    let reply: PlacementReply | undefined;
    try {
      reply = await this.store.place(this.rfc.placeRequest(request));
    } catch (failure) {
      // Already reported. A placement whose answer was lost may still have been made: the server tells before
      // "Let's go!" can place a second one.
      if (answerLost(failure)) {
        if (await this.adoptPlacedOnServer()) return;
        this.unsettled = true;
      }
      this.letGoButtonEnabled.set(true);
      return;
    }
    if (reply && Number(reply.matchingUnits) > 0) {
      this.showPlacementSuccess(reply);
      return;
    }
    this.letGoButtonEnabled.set(true);
    if (reply && this.inView)
      void this.messages.showAlertMessage({ message: Messages.noMatchingUnits, type: Messages.placeRequest });
  }

  /**
   * Asks the server quietly a few times, for a few seconds at most, for an open request; one found becomes the open
   * request and its list opens. The customer waits no longer than that before "Let's go!" is back.
   */
  private async adoptPlacedOnServer(): Promise<boolean> {
    const deadline = Date.now() + LOST_ANSWER_WAIT_MS;
    for (let attempt = 0; attempt < LOST_ANSWER_CHECKS && Date.now() < deadline; attempt++) {
      if (attempt > 0) await delay(Math.min(LOST_ANSWER_CHECK_GAP_MS, deadline - Date.now()));
      const reply = await Promise.race([
        this.store.adopt(this.rfc.getActiveRequestFromServer(true)).catch(() => undefined),
        delay(Math.max(0, deadline - Date.now())).then(() => undefined),
      ]);
      if (reply?.request) {
        this.adopt(reply.request);
        return true;
      }
    }
    return false;
  }

  /**
   * Before placing again after a lost answer: the open request the server holds is adopted and its list opens; a check
   * that fails (and says so) places nothing. Answers whether the placement stops here.
   */
  private async settleWithServer(): Promise<boolean> {
    let reply: ActiveRequestReply | undefined;
    try {
      reply = await this.store.adopt(this.rfc.getActiveRequestFromServer());
    } catch {
      this.letGoButtonEnabled.set(true);
      return true;
    }
    this.unsettled = false;
    if (!reply?.request) return false;
    this.adopt(reply.request);
    return true;
  }

  /** A request found on the server becomes the open one; its list opens if the customer is still here. */
  private adopt(request: NonNullable<ActiveRequestReply['request']>): void {
    this.requestId.set(String(request.id ?? ''));
    if (this.inView) this.navigateToResponsesPage();
    else this.letGoButtonEnabled.set(true);
  }

  private showPlacementSuccess(reply: PlacementReply): void {
    this.requestId.set(String(reply.request_id ?? ''));
    this.autoResponses.set(Array.isArray(reply.responses) ? reply.responses.length : 0);
    this.pendingResponses.set(Number(reply.pendingResponders) || 0);
    if (!this.inView) {
      // The customer has gone elsewhere; the open request now waits for them in the store.
      this.letGoButtonEnabled.set(true);
      return;
    }
    this.successSheetOpen.set(true);
    clearTimeout(this.successTimer);
    this.successTimer = setTimeout(() => {
      this.successSheetOpen.set(false);
      this.letGoButtonEnabled.set(true);
      if (this.inView) this.openResponseList();
    }, rules.SUCCESS_SHEET_MS);
  }

  private navigateToResponsesPage(): void {
    this.letGoButtonEnabled.set(false);
    this.openResponseList();
  }

  private openResponseList(): void {
    const requestId = this.requestId();
    void this.router.navigate(this.links.offerList(requestId || undefined), { replaceUrl: true });
  }
}

/** A failure that came with no answer from the server (a time-out, a dropped line): the call may have been carried out. */
function answerLost(failure: unknown): boolean {
  const cause = failure instanceof Error && failure.cause !== undefined ? failure.cause : failure;
  return cause instanceof HttpTimeoutFailure || (cause instanceof HttpErrorResponse && cause.status === 0);
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
