import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { DateTimeService } from '../../../core/format/date-time.service';
import type { DiningRequest, ReducedResponse, Response, Unit } from '../../../records';
import { OfferDialogComponent } from '../../components/offer-dialog/offer-dialog.component';
import { SendMessageEvent, UnitChatComponent } from '../../components/unit-chat/unit-chat.component';
import { UnitEventsComponent } from '../../components/unit-events/unit-events.component';
import { MerchantMessageService } from '../../merchant-message.service';
import { getEventsOnDay } from '../../offer.rules';
import { ResponseListFilters } from '../response-list-filters';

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
  private readonly messages = inject(MerchantMessageService);
  private readonly filters = inject(ResponseListFilters);
  readonly request = input<Partial<DiningRequest> | null>(null);

  readonly eventModalOpen = signal(false);
  readonly notesModalOpen = signal(false);
  private readonly eventsUnit = signal<Partial<Unit> | null>(null);
  protected readonly selectedResponse = signal<ReducedResponse | null>(null);
  protected readonly eventsList = computed(() => getEventsOnDay(this.eventsUnit(), this.request()?.date));
  protected readonly eventsTitle = computed(
    () => 'Events on ' + this.dateTime.getDateStrInShortFormat(this.request()?.date),
  );

  openEvents(unit: Unit): void {
    this.eventsUnit.set(unit);
    this.eventModalOpen.set(true);
  }

  openNotes(response: ReducedResponse): void {
    this.selectedResponse.set(response);
    this.notesModalOpen.set(true);
  }

  /** The open conversation as a newer list of offers has it. */
  refreshChat(responses: readonly Partial<Response>[]): void {
    const shown = this.selectedResponse();
    const fetched = responses.find((response) => response?.id === shown?.id);
    if (shown && fetched) this.selectedResponse.set({ ...shown, chat: fetched.chat });
  }

  protected onSendMessage({ responseId, message }: SendMessageEvent): void {
    this.messages.send(this.request(), responseId, message).subscribe((answer) => {
      this.filters.replaceChat(answer.id, answer.chat);
      this.notesModalOpen.set(false);
    });
  }
}
