import { focusReturn } from './focus';

describe('focusReturn', () => {
  let opener: HTMLButtonElement;
  let overlay: HTMLDivElement;
  let inside: HTMLButtonElement;
  let elsewhere: HTMLButtonElement;

  beforeEach(() => {
    document.body.innerHTML =
      '<button id="opener">CANCEL</button><button id="elsewhere">Other</button><div id="overlay"><button>Keep</button></div>';
    opener = document.querySelector('#opener')!;
    elsewhere = document.querySelector('#elsewhere')!;
    overlay = document.querySelector('#overlay')!;
    inside = overlay.querySelector('button')!;
    opener.focus();
  });

  it.each([
    { case: 'the focus is lost when the overlay goes', after: () => inside.blur(), back: true },
    { case: 'the focus is still in the closed overlay', after: () => undefined, back: true },
    { case: 'the customer has moved the focus elsewhere', after: () => elsewhere.focus(), back: false },
  ])('gives the focus back to the opener when $case: $back', ({ after, back }) => {
    const giveBack = focusReturn(document);
    inside.focus();
    after();
    giveBack(overlay);
    expect(document.activeElement === opener).toBe(back);
  });

  it('waits for an opener still disabled by the call it started', async () => {
    const giveBack = focusReturn(document);
    inside.focus();
    opener.disabled = true;
    inside.remove();
    giveBack(overlay);
    expect(document.activeElement).not.toBe(opener);
    opener.disabled = false;
    await vi.waitFor(() => expect(document.activeElement).toBe(opener));
  });
});
