import { maskitoTransform } from '@maskito/core';
import { DIGITS_MASK, PHONE_MASK } from './validation.service';

describe('input masks', () => {
  it.each([
    ['9876543210', '987-654-3210'],
    ['9876', '987-6'],
    ['987-654-3210', '987-654-3210'],
    ['98a76b54', '987-654'],
    ['98765432109999', '987-654-3210'],
  ])('the phone mask turns %j into %j', (typed, shown) => {
    expect(maskitoTransform(typed, PHONE_MASK)).toBe(shown);
  });

  it.each([
    ['12', '12'],
    ['1a2', '12'],
    ['-3', '3'],
    ['', ''],
  ])('the digits mask turns %j into %j', (typed, shown) => {
    expect(maskitoTransform(typed, DIGITS_MASK)).toBe(shown);
  });
});
