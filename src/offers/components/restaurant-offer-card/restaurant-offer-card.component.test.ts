import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ExternalBrowser } from '../../../platform/external-browser/external-browser';
import type { DiningRequest } from '../../../records';
import { aDiningRequest, aResponse } from '../../../testing/builders';
import { FakeExternalBrowser } from '../../../testing/fake-external-browser';
import type { ReducedResponse, Unit } from '../../offer.model';
import { RestaurantOfferCardComponent } from './restaurant-offer-card.component';

function render(
  unit: Partial<Unit>,
  response: Partial<ReducedResponse> = {},
  rfc: Partial<DiningRequest> | null = aDiningRequest(),
) {
  const browser = new FakeExternalBrowser();
  TestBed.configureTestingModule({ providers: [provideRouter([]), { provide: ExternalBrowser, useValue: browser }] });
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(RestaurantOfferCardComponent);
  const { unit: _unit, unit_id: _id, ...reduced } = aResponse();
  fixture.componentRef.setInput('unit', { id: 'u-1', name: 'Pizza Corner', ...unit });
  fixture.componentRef.setInput('response', { ...reduced, ...response });
  fixture.componentRef.setInput('rfc', rfc);
  fixture.detectChanges();
  return { element: fixture.nativeElement as HTMLElement, browser, navigate, card: fixture.componentInstance };
}

const buttons = (element: HTMLElement) =>
  Array.from(element.querySelectorAll('.actions button')).map((node) => node.getAttribute('aria-label'));

describe('RestaurantOfferCardComponent', () => {
  it.each([
    ['inside the window', { begin: '19:00', end: '21:00' }, false],
    ['outside the window', { begin: '20:00', end: '22:00' }, true],
  ])('draws the proposed window red only %s', (_, proposed_time, red) => {
    const { element } = render({}, { proposed_time }, aDiningRequest({ time: '19:30' }));
    expect(element.querySelector('[data-testid="proposed-window"]')?.classList.contains('outside')).toBe(red);
  });

  it.each<[string, Partial<Unit>, string[]]>([
    ['no links', {}, ['Messages']],
    ['a Google link', { googleUrl: 'g.example.com' }, ['Messages', 'Google']],
    ['an Instagram link', { instagramUrl: 'i' }, ['Messages', 'Instagram']],
    [
      'an event on the request day',
      { unitEvents: [{ localDate: '2024-06-20', description: 'Quiz' }] },
      ['Events', 'Messages'],
    ],
    ['an event on another day', { unitEvents: [{ localDate: '2024-06-21', description: 'Quiz' }] }, ['Messages']],
  ])('with %s', (_, unit, expected) => {
    expect(buttons(render(unit).element)).toEqual(expected);
  });

  it('fills the speech bubble when the response has messages', () => {
    const chat = { messages: [{ isMerchant: true, time: 1, message: 'hi' }] };
    const icon = (element: HTMLElement) =>
      (element.querySelector('[aria-label="Messages"] ion-icon') as unknown as { name: string }).name;
    expect(icon(render({}, { chat }).element)).toBe('chatbubble');
    TestBed.resetTestingModule();
    expect(icon(render({}, { chat: { messages: [] } }).element)).toBe('chatbubble-outline');
  });

  it('shows the distance from the request and the offer picture only (never the unit picture)', () => {
    const { element } = render(
      { location: { lat: 17.45, lon: 78.35 }, imageUrl: 'https://x/u.png' },
      {},
      aDiningRequest({ loc: { lat: 17.44, lon: 78.35 } }),
    );
    expect(element.textContent).toContain('1.1 KM');
    expect(element.querySelector('img[alt="Offer"]')?.getAttribute('src')).toBe('assets/images/offer_img.png');
  });

  it('opens the details with the response, its unit id and unit', () => {
    const { element, navigate } = render({ name: 'Spice' });
    (element.querySelector('button.body') as HTMLElement).click();
    expect(navigate).toHaveBeenCalledWith(['/restaurants/requests/responses/responsedetails', 'resp-1'], {
      state: {
        responseData: expect.objectContaining({
          id: 'resp-1',
          unit_id: 'u-1',
          unit: expect.objectContaining({ name: 'Spice' }),
        }),
        fromList: true,
      },
    });
  });

  it('opens a link through formatUrl', () => {
    const { element, browser } = render({ googleUrl: 'maps.example.com/spice' });
    (element.querySelector('[aria-label="Google"]') as HTMLElement).click();
    expect(browser.opened).toEqual(['https://maps.example.com/spice']);
  });
});
