import { TestBed } from '@angular/core/testing';
import { APP_ENVIRONMENT } from '../../../environments/app-environment';
import { environment } from '../../../environments/environment';
import { ExternalBrowser } from '../../../platform/external-browser/external-browser';
import { FakeExternalBrowser } from '../../../testing/fake-external-browser';
import type { Unit } from '../../offer.model';
import { NO_RESTAURANT_IMAGE, RestaurantComponent } from './restaurant.component';

function render(unit: Partial<Unit>, userLoc?: { lat: number; lon: number }) {
  const browser = new FakeExternalBrowser();
  TestBed.configureTestingModule({
    providers: [
      { provide: ExternalBrowser, useValue: browser },
      { provide: APP_ENVIRONMENT, useValue: { ...environment, maps_directions_base_url: 'https://maps.example.com/' } },
    ],
  });
  const fixture = TestBed.createComponent(RestaurantComponent);
  fixture.componentRef.setInput('unit', { id: 'u1', name: 'Spice Route', ...unit });
  fixture.componentRef.setInput('userLoc', userLoc);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const text = () => element.textContent?.replace(/\s+/g, ' ') ?? '';
  return { element, browser, text };
}

const labels = (element: HTMLElement) =>
  Array.from(element.querySelectorAll('.links [aria-label]')).map((node) => node.getAttribute('aria-label'));

describe('RestaurantComponent', () => {
  it('shows the gallery when there is one, else the unit picture when it is a URL, else the placeholder', () => {
    const gallery = render({
      imageUrls: ['https://x/1.png', 'https://x/2.png', 'https://x/3.png'],
      imageUrl: 'https://x/u.png',
    });
    expect(gallery.element.querySelectorAll('swiper-slide img[alt="Image"]')).toHaveLength(3);
    expect(gallery.element.querySelector('img[alt="Restaurant"]')).toBeNull();
    TestBed.resetTestingModule();

    const bare = render({ imageUrls: [], imageUrl: 'x.example.com/u.png' });
    expect(bare.element.querySelector('img[alt="Restaurant"]')?.getAttribute('src')).toBe(NO_RESTAURANT_IMAGE);
  });

  it('shows price level, rating and star only for a rating above 0', () => {
    expect(render({ costRating: 2, customerRating: 4.5 }).text()).toContain('₹₹ | 4.5');
    TestBed.resetTestingModule();
    const unrated = render({ costRating: 2, customerRating: 0 });
    expect(unrated.text()).toContain('₹₹');
    expect(unrated.text()).not.toContain('|');
  });

  it.each<[string, Partial<Unit>, string[]]>([
    ['menu before Google', { menuUrl: 'm.example.com', googleUrl: 'https://g.example.com' }, ['Menu', 'Google']],
    ['no strip for menu, order and web alone', { menuUrl: 'm', orderUrl: 'o', webUrl: 'w' }, []],
    [
      'all links in order',
      {
        tripadvisorUrl: 't',
        facebookUrl: 'f',
        instagramUrl: 'i',
        webUrl: 'w',
        orderUrl: 'o',
        menuUrl: 'm',
        googleUrl: 'g',
      },
      ['Menu', 'Order', 'Web', 'Instagram', 'Facebook', 'Google', 'Tripadvisor'],
    ],
  ])('links strip: %s', (_, unit, expected) => {
    expect(labels(render(unit).element)).toEqual(expected);
  });

  it('opens a bare host name link with https:// in front', () => {
    const { element, browser } = render({ instagramUrl: 'www.instagram.com/spice' });
    (element.querySelector('[aria-label="Instagram"]') as HTMLElement).click();
    expect(browser.opened).toEqual(['https://www.instagram.com/spice']);
  });

  it('measures from the customer and sends both ends to the map service; without a position only the destination', () => {
    const address = {
      street: '',
      area: 'Gachibowli',
      city: 'Hyderabad',
      postal_code: '500032',
      loc: { lat: 17.45, lon: 78.35 },
    };
    const withLoc = render({ address }, { lat: 17.44, lon: 78.35 });
    expect(withLoc.text()).toContain('Gachibowli, Hyderabad, 500032');
    expect(withLoc.text()).toContain('1.1 KM');
    // Named with the distance it shows, so that the spoken name holds the visible text.
    (withLoc.element.querySelector('[aria-label="Directions 1.1 KM"]') as HTMLElement).click();
    expect(withLoc.browser.opened).toEqual(['https://maps.example.com/maps?saddr=17.44,78.35&daddr=17.45,78.35']);
    TestBed.resetTestingModule();

    const without = render({ address });
    expect(without.text()).not.toContain('KM');
    (without.element.querySelector('[aria-label="Directions"]') as HTMLElement).click();
    expect(without.browser.opened).toEqual(['https://maps.example.com/maps?daddr=17.45,78.35']);
  });

  it('shows neither heading for empty add-ons and cuisines, and chips when there are some', () => {
    expect(render({ addOns: [], cuisines: [] }).element.querySelectorAll('h3')).toHaveLength(0);
    TestBed.resetTestingModule();
    const { element } = render({ addOns: [{ name: 'Valet' }], cuisines: ['Andhra', 'Chinese'] });
    expect(Array.from(element.querySelectorAll('h3')).map((h) => h.textContent)).toEqual(['Add Ons', 'Cuisine']);
    expect(element.querySelectorAll('ion-chip')).toHaveLength(3);
  });

  it('renders a unit with every member missing without throwing', () => {
    expect(() => render({ name: undefined, address: undefined, addOns: undefined })).not.toThrow();
  });
});
