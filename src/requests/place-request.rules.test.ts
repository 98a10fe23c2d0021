import {
  buildRequest,
  calculateMaxDate,
  calculateMinDate,
  dateTimeButtonText,
  filterCuisines,
  guestCountOf,
  guestsError,
  locationDisplay,
  offeredDeliveryTypes,
  pinFormatter,
  selectionText,
  slidesOf,
  validateRfcDetails,
} from './place-request.rules';

const local = (h: number, m: number, s = 0, day = 20) => new Date(2024, 5, day, h, m, s).getTime();
const HERE = { lat: 17.44, lon: 78.35 };
const NOWHERE = { lat: 0, lon: 0 };

describe('radius', () => {
  it.each([
    [1, '1 KM'],
    [2, '2 KM'],
    [3, '5 KM'],
    [4, '10 KM'],
    [5, '15 KM'],
    [6, '25 KM'],
  ])('position %i shows %s', (tick, label) => {
    expect(pinFormatter(tick)).toBe(label);
  });
});

describe('date limits', () => {
  it.each([
    [local(19, 7, 27), '2024-06-20T19:15:27'],
    [local(19, 41, 5), '2024-06-20T20:00:05'],
    [local(19, 0, 0), '2024-06-20T19:00:00'],
    [local(23, 50, 0), '2024-06-21T00:00:00'],
  ])('the earliest value from %s is %s', (now, text) => {
    expect(calculateMinDate(now)).toBe(text);
  });

  it('the latest value is six calendar days ahead', () => {
    expect(calculateMaxDate(local(19, 7, 27))).toBe('2024-06-26T19:07:27');
  });

  it('the button shows the day, short month and 12-hour time', () => {
    expect(dateTimeButtonText('2024-06-05T19:30:00')).toEqual({ date: '05 Jun', time: '07:30 PM' });
    expect(dateTimeButtonText('2024-06-05T00:15:00').time).toBe('12:15 AM');
    expect(dateTimeButtonText('')).toEqual({ date: '', time: '' });
  });
});

describe('location field', () => {
  it.each([
    [HERE, 'Gachibowli', HERE, 'Gachibowli'],
    [NOWHERE, 'stale', HERE, 'Your current location'],
    [{ lat: 17.44, lon: 0 }, 'half', NOWHERE, 'Select/Search your location'],
  ])('requested %j (%s) with device %j shows %s', (requested, description, current, text) => {
    expect(locationDisplay(requested, description, current)).toBe(text);
  });

  it('names a favourite in square brackets before its address', () => {
    expect(selectionText({ name: 'Home', formattedAddress: 'Kondapur' })).toBe('[Home] Kondapur');
    expect(selectionText({ name: '', formattedAddress: 'Kondapur' })).toBe('Kondapur');
  });
});

describe('guests', () => {
  it.each([
    ['', null, 'Guests must be more than 0'],
    ['0', 0, 'Guests must be more than 0'],
    ['00', 0, 'Guests must be more than 0'],
    ['1', 1, ''],
    ['99', 99, ''],
    ['100', 100, 'Guests must be below 100'],
    ['1234567890', 123, 'Guests must be below 100'],
  ])('%j counts %s: %j', (text, count, error) => {
    expect(guestCountOf(text)).toBe(count);
    expect(guestsError(guestCountOf(text))).toBe(error);
  });
});

describe('validateRfcDetails', () => {
  const draft = {
    requestedLocation: HERE,
    currentLocation: NOWHERE,
    guestCount: 4,
    dateTimeModel: '2024-06-20T19:15:00',
  };

  it('refuses a request without place or device position', () => {
    expect(validateRfcDetails({ ...draft, requestedLocation: NOWHERE }, local(18, 0))).toMatchObject({
      ok: false,
      locationError: 'Please select a location',
      inputError: '',
    });
  });

  it('places at the device position when no place was chosen', () => {
    const result = validateRfcDetails(
      { ...draft, requestedLocation: NOWHERE, currentLocation: { lat: 17.5, lon: 78.4 } },
      local(18, 0),
    );
    expect(result).toEqual({ ok: true, requestedLocation: { lat: 17.5, lon: 78.4 } });
  });

  it('checks the location before the guests, and the guests before the time', () => {
    expect(validateRfcDetails({ ...draft, requestedLocation: NOWHERE, guestCount: 0 }, local(19, 14))).toMatchObject({
      locationError: 'Please select a location',
      inputError: '',
    });
    expect(validateRfcDetails({ ...draft, guestCount: null }, local(19, 14))).toMatchObject({
      inputError: 'Guests must be more than 0',
    });
  });

  // The wheel starts with the seconds of the moment it was set up (19:07:30 here).
  it.each([
    [local(19, 10, 29), true],
    [local(19, 10, 30), false],
    [local(19, 12), false],
  ])('a request for 19:15 tapped at %s passes: %s', (now, ok) => {
    const result = validateRfcDetails({ ...draft, dateTimeModel: '2024-06-20T19:15:30' }, now);
    expect(result.ok).toBe(ok);
    if (!result.ok) expect(result.inputError).toBe('Request time should be atleast 5 mins into the future');
  });

  it('refuses a missing date-time', () => {
    expect(validateRfcDetails({ ...draft, dateTimeModel: '' }, local(18, 0)).ok).toBe(false);
  });
});

describe('the placed request', () => {
  const parts = {
    cuisines: [],
    deliveryType: '',
    fcmToken: 'push-1',
    guests: 4,
    loc: HERE,
    radiustick: 3,
    requester: 'c-1',
    restaurantTypes: ['Cafe'],
    dateTimeModel: '2024-06-21T19:30:00',
    user_loc: HERE,
  };

  it('carries the members in order, "Dine In" when no delivery type was chosen', () => {
    const request = buildRequest(parts);
    expect(Object.keys(request)).toEqual([
      'cuisines',
      'deliveryType',
      'deviceid',
      'guests',
      'loc',
      'radius',
      'requester',
      'restaurantTypes',
      'date',
      'time',
      'user_loc',
    ]);
    expect(request).toMatchObject({
      deliveryType: 'Dine In',
      deviceid: 'push-1',
      radius: 5,
      date: '2024-06-21',
      time: '19:30',
    });
  });

  it('leaves deviceid out without a push token', () => {
    expect('deviceid' in buildRequest({ ...parts, fcmToken: '' })).toBe(false);
  });
});

it('never offers the delivery type "Delivery"', () => {
  expect(
    offeredDeliveryTypes([{ name: 'Delivery' }, { name: 'Dine In' }, { name: 'delivery' }]).map((t) => t.name),
  ).toEqual(['Dine In', 'delivery']);
  expect(offeredDeliveryTypes([{ name: 'Delivery' }])).toEqual([]);
});

it('filters cuisines by substring, letter case ignored', () => {
  expect(filterCuisines(['North Indian', 'South Indian', 'Chinese'], ' INDIAN ')).toEqual([
    'North Indian',
    'South Indian',
  ]);
  expect(filterCuisines(['Chinese'], '')).toEqual(['Chinese']);
});

describe('carousel slides', () => {
  it.each([
    ['["a.svg","b.svg"]', ['a.svg', 'b.svg']],
    ['["a.svg","",3,null]', ['a.svg']],
    ['', []],
    ['not json', []],
    ['{"url":"a.svg"}', []],
  ])('%j gives %j', (text, slides) => {
    expect(slidesOf(text)).toEqual(slides);
  });
});
