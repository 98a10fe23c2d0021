import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { DateTimeService } from '../../../core/format/date-time.service';
import type { DiningRequest, ReducedResponse, Unit } from '../../../records';
import { OfferDialogComponent } from '../../components/offer-dialog/offer-dialog.component';
import { SendMessageEvent, UnitChatComponent } from '../../components/unit-chat/unit-chat.component';
import { UnitEventsComponent } from '../../components/unit-events/unit-events.component';
import { MerchantMessageService } from '../../merchant-message.service';
import { getEventsOnDay } from '../../offer.rules';
import { OpenRequestStore } from '../../../requests';

/** The offer list's two dialogs about one card: the unit's events on the request's day, and the offer's messages. */
@Component({
  selector: 'app-unit-dialogs',
  template: `
    <app-offer-dialog
      label="Events"
      [title]="eventsTitle()"
      [isOpen]="eventModalOpen()"
      (closed)="eventModalOpen.set(false)"
    >
      <ng-template>
        <app-unit-events [events]="eventsList()"></app-unit-events>
      </ng-template>
    </app-offer-dialog>

    <app-offer-dialog title="Messages" [isOpen]="notesModalOpen()" (closed)="notesModalOpen.set(false)">
      <ng-template>
        <app-unit-chat
          [chat]="selectedResponse()?.chat"
          [unitResponse]="selectedResponse()"
          [sending]="messages.busy()"
          (sendMessage)="onSendMessage($event)"
        ></app-unit-chat>
      </ng-template>
    </app-offer-dialog>
  `,
  imports: [OfferDialogComponent, UnitEventsComponent, UnitChatComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UnitDialogsComponent {
  private readonly dateTime = inject(DateTimeService);
  protected readonly messages = inject(MerchantMessageService);
  private readonly openRequest = inject(OpenRequestStore);
  readonly request = input<DiningRequest | null>(null);

  readonly eventModalOpen = signal(false);
  readonly notesModalOpen = signal(false);
  private readonly eventsUnit = signal<Unit | null>(null);
  private readonly chosenResponse = signal<ReducedResponse | null>(null);
  /** The offer whose messages are open, with its conversation as the store holds it. */
  protected readonly selectedResponse = computed<ReducedResponse | null>(() => {
    const chosen = this.chosenResponse();
    const held = this.openRequest.offerById(chosen?.id);
    return chosen && held ? { ...chosen, chat: held.chat } : chosen;
  });
  protected readonly eventsList = computed(() => getEventsOnDay(this.eventsUnit(), this.request()?.date));
  protected readonly eventsTitle = computed(
    () => 'Events on ' + this.dateTime.getDateStrInShortFormat(this.request()?.date),
  );

  openEvents(unit: Unit): void {
    this.eventsUnit.set(unit);
    this.eventModalOpen.set(true);
  }

  openNotes(response: ReducedResponse): void {
    this.chosenResponse.set(response);
    this.notesModalOpen.set(true);
  }

  protected async onSendMessage({ responseId, message, sent }: SendMessageEvent): Promise<void> {
    if (!(await this.messages.send(this.request(), responseId, message))) return;
    sent();
    this.notesModalOpen.set(false);
  }
}
