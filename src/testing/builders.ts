import type { CustomerProfile } from '../account';
import type { DiningRequest, Response, SavedLocation } from '../records';
import type { Booking } from '../records';

export function aProfile(overrides: Partial<CustomerProfile> = {}): CustomerProfile {
  return {
    id: 'c-1',
    name: 'Asha',
    email: 'asha@example.com',
    contactNumber: '+919876543210',
    customerCode: 'ASHA10',
    idToken: 'id-token-1',
    refreshToken: 'refresh-token-1',
    fcmToken: 'push-1',
    verified: true,
    favoriteLocations: [],
    ...overrides,
  };
}

export function aSavedLocation(overrides: Partial<SavedLocation> = {}, lat = 17.44, lon = 78.35): SavedLocation {
  return {
    name: '',
    formattedAddress: 'Gachibowli, Hyderabad',
    fullAddress: '',
    address: { street: '', city: '', area: '', state: '', country: '', postalCode: '', latitude: lat, longitude: lon },
    ...overrides,
  };
}

export function aDiningRequest(overrides: Partial<DiningRequest> = {}): DiningRequest {
  return {
    id: 'r-1',
    date: '2024-06-20',
    time: '19:30',
    guests: 2,
    deliveryType: 'Dine In',
    restaurantTypes: [],
    cuisines: [],
    loc: { lat: 17.44, lon: 78.35 },
    ...overrides,
  };
}

export function aResponse(overrides: Partial<Response> = {}): Response {
  return {
    id: 'resp-1',
    unit_id: 'u-1',
    unit: { id: 'u-1', name: 'Pizza Corner' },
    index: 1,
    proposed_time: { begin: '19:00', end: '21:00' },
    offer: {
      title: 'Free dessert',
      body: '',
      image_url: '',
      minSpendAmount: 0,
      requirePhoneNumber: false,
      conditions: '',
      cancelBeforeInterval: 60,
    },
    response_mode: null,
    response_status: null,
    notes: null,
    ...overrides,
  };
}

export function aBooking(overrides: Partial<Booking> = {}): Booking {
  return {
    id: 'b-1',
    unitId: 'u-1',
    acceptStatus: 'ACTIVE',
    offerDate: '2024-06-20',
    beginTime: '19:00',
    endTime: '22:00',
    requestTime: '20:00',
    deliveryType: 'Dine In',
    guests: 4,
    loyaltyPoints: 50,
    customerCode: 'ASHA10',
    offer: {
      title: 'Free dessert',
      body: 'A dessert on the house',
      image_url: '',
      minSpendAmount: 0,
      requirePhoneNumber: false,
      conditions: '',
      cancelBeforeInterval: 30,
    },
    unit: { id: 'u-1', name: 'Pizza Corner' },
    ...overrides,
  };
}
