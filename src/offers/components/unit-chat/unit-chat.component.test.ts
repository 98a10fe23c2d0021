import { TestBed } from '@angular/core/testing';
import type { Chat } from '../../offer.model';
import { SendMessageEvent, UnitChatComponent } from './unit-chat.component';

const merchantAt = new Date(2024, 5, 5, 21, 7).getTime();
const customerAt = new Date(2024, 5, 5, 9, 30).getTime();

function render(inputs: { chat?: Chat | null; unitResponse?: { id: string } | null; editable?: boolean }) {
  const fixture = TestBed.createComponent(UnitChatComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const sent: SendMessageEvent[] = [];
  fixture.componentInstance.sendMessage.subscribe((event) => sent.push(event));
  return { fixture, element: fixture.nativeElement as HTMLElement, sent };
}

describe('UnitChatComponent', () => {
  const chat: Chat = {
    messages: [
      { isMerchant: true, time: merchantAt, message: 'Table ready' },
      { isMerchant: false, time: customerAt, message: 'Thanks' },
    ],
  };

  it('puts the merchant on the left and the customer on the right, each headed by who and when', () => {
    const { element } = render({ chat });
    const rows = Array.from(element.querySelectorAll('ion-row'));
    const bubbles = rows.map((row) =>
      Array.from(row.querySelectorAll('ion-col')).findIndex((col) => !!col.querySelector('.bubble')),
    );
    expect(bubbles).toEqual([0, 1]);
    const headings = Array.from(element.querySelectorAll('.heading')).map((node) => node.textContent?.trim());
    expect(headings).toEqual(['merchant, Wed, Jun 05, 9:07 PM', 'You, Wed, Jun 05, 9:30 AM']);
  });

  it.each([
    ['no chat and no response', { chat: null, unitResponse: null }, 0, false],
    ['a response without messages', { chat: { messages: [] }, unitResponse: { id: 'r' } }, 0, true],
    ['a read-only conversation', { chat, unitResponse: { id: 'r' }, editable: false }, 2, false],
  ])('with %s shows %s bubbles, input %s', (_, inputs, bubbles, input) => {
    const { element } = render(inputs);
    expect(element.querySelectorAll('.bubble')).toHaveLength(bubbles);
    expect(!!element.querySelector('ion-textarea')).toBe(input);
  });

  describe('sending', () => {
    function type(message: string) {
      const view = render({ chat, unitResponse: { id: 'resp-1' } });
      const textarea = view.element.querySelector('ion-textarea')!;
      textarea.dispatchEvent(new CustomEvent('ionInput', { detail: { value: message } }));
      (view.element.querySelector('ion-button.send') as HTMLElement).click();
      view.fixture.detectChanges();
      const field = () => (textarea as unknown as { value: string }).value;
      return { ...view, textarea, field };
    }

    it('hands over the text untrimmed and keeps it in the field until the host says it went', () => {
      const { fixture, sent, field } = type('  window seat?  ');
      expect(sent).toEqual([{ responseId: 'resp-1', message: '  window seat?  ', sent: expect.any(Function) }]);
      expect(field()).toBe('  window seat?  ');

      sent[0].sent();
      fixture.detectChanges();
      expect(field()).toBe('');
    });

    it('empties a field holding only blanks, which is refused, so the next message goes out without them', () => {
      const { fixture, sent, field } = type('  \n ');
      expect(sent.map((event) => event.message)).toEqual(['  \n ']);
      fixture.detectChanges();
      expect(field()).toBe('');
    });

    it('keeps what was typed after the message left', () => {
      const { fixture, sent, textarea, field } = type('first');
      textarea.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'second' } }));
      sent[0].sent();
      fixture.detectChanges();
      expect(field()).toBe('second');
    });
  });
});
