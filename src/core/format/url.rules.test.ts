import { formatUrl } from './url.rules';

describe('formatUrl', () => {
  it.each([
    ['restaurant.example.com', 'https://restaurant.example.com'],
    ['www.example.com/menu?x=1', 'https://www.example.com/menu?x=1'],
    ['http://restaurant.example.com', 'http://restaurant.example.com'],
    ['https://restaurant.example.com', 'https://restaurant.example.com'],
    ['', ''],
    [null, null],
    [undefined, undefined],
  ])('%j gives %j', (text, expected) => {
    expect(formatUrl(text)).toBe(expected);
  });
});
