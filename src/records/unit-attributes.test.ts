import { readUnitAttributes } from './unit-attributes';

describe('reading the unit attributes', () => {
  it('gives every list, empty where the server left it out, and keeps the lists it sent', () => {
    expect(readUnitAttributes({ cuisines: [{ name: 'Andhra' }] })).toEqual({
      cuisines: [{ name: 'Andhra' }],
      restaurantTypes: [],
      deliveryTypes: [],
      addOns: [],
    });
  });

  it.each([{ cuisines: 'Andhra' }, { addOns: [{ label: 'Parking' }] }, [], 'catalogue', null])(
    'refuses %j, which is no catalogue',
    (value) => {
      expect(readUnitAttributes(value)).toBeNull();
    },
  );
});
