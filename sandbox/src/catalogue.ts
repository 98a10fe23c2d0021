/** The attribute vocabulary shared by the seed, the matching and the attributes endpoint. */
export const RESTAURANT_TYPES = [
  'Casual Dining',
  'Fine Dining',
  'Cafe',
  'Pub & Bar',
  'Quick Bites',
  'Dessert Parlour',
] as const;

export const CUISINES = [
  'North Indian',
  'South Indian',
  'Hyderabadi',
  'Andhra',
  'Chinese',
  'Pan Asian',
  'Italian',
  'Continental',
  'Mughlai',
  'Mexican',
  'Desserts',
  'Bakery',
  'Beverages',
  'Seafood',
] as const;

export const DELIVERY_TYPES = ['Dine In', 'Takeaway', 'Delivery'] as const;

export const ADD_ONS = [
  'Parking',
  'Valet',
  'Wi-Fi',
  'Live Music',
  'Outdoor Seating',
  'Kids Play Area',
  'Wheelchair Access',
  'Pet Friendly',
] as const;

export const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

export const image = (name: string) => `/api/sandbox/images/${name}.svg`;

export function unitAttributes() {
  return {
    cuisines: CUISINES.map((name) => ({ name })),
    restaurantTypes: RESTAURANT_TYPES.map((name) => ({ name, iconUrl: image(`type-${slug(name)}`) })),
    deliveryTypes: DELIVERY_TYPES.map((name) => ({ name })),
    addOns: ADD_ONS.map((name) => ({ name, iconUrl: image(`addon-${slug(name)}`) })),
  };
}
