import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MAPS_API_KEY, MapsPlacePicker } from './maps-place-picker';

function setUp(key = 'maps-key') {
  TestBed.configureTestingModule({
    providers: [
      MapsPlacePicker,
      { provide: MAPS_API_KEY, useValue: async () => key },
      // Stands for the app's pipeline, which puts the customer's token on every backend call.
      provideHttpClient(
        withInterceptors([(request, next) => next(request.clone({ setHeaders: { Authorization: 'Bearer secret' } }))]),
      ),
      provideHttpClientTesting(),
    ],
  });
  return { picker: TestBed.inject(MapsPlacePicker), http: TestBed.inject(HttpTestingController) };
}

describe('MapsPlacePicker', () => {
  it('geocodes within India with the maps key, without the app headers, and keeps complete results', async () => {
    const { picker, http } = setUp();
    const found = picker.search(' kondapur ');
    const call = await vi.waitFor(() => http.expectOne((r) => r.url.startsWith('https://maps.googleapis.com/')));
    expect(call.request.params.get('address')).toBe('kondapur');
    expect(call.request.params.get('components')).toBe('country:in');
    expect(call.request.params.get('key')).toBe('maps-key');
    expect(call.request.headers.has('Authorization')).toBe(false);
    call.flush({
      status: 'OK',
      results: [
        { formatted_address: 'Kondapur, Hyderabad', geometry: { location: { lat: 17.46, lng: 78.36 } } },
        { formatted_address: 'No position' },
      ],
    });
    expect(await found).toEqual([{ formattedAddress: 'Kondapur, Hyderabad', lat: 17.46, lon: 78.36 }]);
  });

  it.each([
    ['an empty query', '  ', 'maps-key'],
    ['no maps key', 'kondapur', ''],
  ])('searches nothing for %s', async (_case, query, key) => {
    const { picker, http } = setUp(key);
    expect(await picker.search(query)).toEqual([]);
    http.verify();
  });
});
