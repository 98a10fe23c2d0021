import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { DateTimeService } from '../../../core/format/date-time.service';
import type { Chat, ChatMessage, ReducedResponse } from '../../../records';

/** What the chat view hands its host: the offer the message is about, the text exactly as typed, and what to call once it went. */
export interface SendMessageEvent {
  responseId: string | undefined;
  message: string;
  /** Empties the field; a message that was not sent stays in it, to be sent again. */
  sent: () => void;
}

/** A conversation with a merchant and, when the host can send, a field to write the next message. */
@Component({
  selector: 'app-unit-chat',
  templateUrl: './unit-chat.component.html',
  styleUrl: './unit-chat.component.scss',
  imports: [IonGrid, IonRow, IonCol, IonTextarea, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UnitChatComponent {
  private readonly dateTime = inject(DateTimeService);

  readonly chat = input<Chat | null | undefined>();
  readonly unitResponse = input<ReducedResponse | null | undefined>();
  readonly editable = input(true);
  /** A message is under way: SEND is inert until it has gone or failed. */
  readonly sending = input(false);
  readonly sendMessage = output<SendMessageEvent>();

  protected readonly chatMessage = signal('');

  /** Each message with who wrote it and when, in the words of its heading. */
  protected readonly messages = computed(() => {
    const messages: (ChatMessage | null | undefined)[] = Array.isArray(this.chat()?.messages)
      ? this.chat()!.messages!
      : [];
    return messages.map((message) => ({
      isMerchant: !!message?.isMerchant,
      heading:
        (message?.isMerchant ? 'merchant, ' : 'You, ') +
        this.dateTime.getDateTimeInShortFormat(new Date(Number(message?.time))),
      text: message?.message,
    }));
  });

  protected onInput(value: string | null | undefined): void {
    this.chatMessage.set(value ?? '');
  }

  protected send(): void {
    const message = this.chatMessage();
    // Blanks alone are refused, and kept they would lead the next message.
    if (message.trim() === '') this.chatMessage.set('');
    this.sendMessage.emit({
      responseId: this.unitResponse()?.id,
      message,
      // What was typed meanwhile is kept.
      sent: () => this.chatMessage.update((typed) => (typed === message ? '' : typed)),
    });
  }
}
