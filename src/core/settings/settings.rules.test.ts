import { isNullOrEmpty, isURL } from './settings.rules';

describe('isURL', () => {
  it.each([
    ['https followed by two letters', 'https://ab'],
    ['ftp with a host and a path', 'ftp://files.example.com/pub/menu.pdf'],
    ['http with a query', 'http://example.com/a?b=c#d'],
    ['a space as the second character', 'https://a b'],
  ])('accepts %s', (_case, text) => {
    expect(isURL(text)).toBe(true);
  });

  it.each([
    ['a single character after "://"', 'https://a'],
    ['a space in the third place', 'https://ab c'],
    ['a space later on', 'https://example.com/a b'],
    ['nothing after "://"', 'https://'],
    ['a "/" directly after "://"', 'https:///ab'],
    ['white space directly after "://"', 'https:// ab'],
    ['"$" directly after "://"', 'https://$ab'],
    ['"." directly after "://"', 'https://.ab'],
    ['"?" directly after "://"', 'https://?ab'],
    ['"#" directly after "://"', 'https://#ab'],
    ['a line break as the second character', 'https://a\nb'],
    ['a scheme in upper case', 'HTTPS://example.com'],
    ['another scheme', 'file://example.com'],
    ['a relative path', 'assets/images/logo.png'],
    ['text before the scheme', ' https://example.com'],
    ['a trailing line break', 'https://example.com\n'],
    ['the empty text', ''],
    ['an absent value', null],
    ['an undefined value', undefined],
  ])('rejects %s', (_case, text) => {
    expect(isURL(text)).toBe(false);
  });
});

describe('isNullOrEmpty', () => {
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    ['   ', true],
    ['\t\n', true],
    ['null', true],
    ['Null', false],
    [' null ', false],
    ['x', false],
  ])('%j gives %s', (text, expected) => {
    expect(isNullOrEmpty(text)).toBe(expected);
  });
});
