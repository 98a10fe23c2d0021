import { validateEmail } from './email.rules';

describe('validateEmail', () => {
  it.each(['first.last-name@my-domain.com', 'someone@mail.co.in', 'a@b.co', 'user_1@mail.org', 'A.B-C_D@X1-y.z2.IN'])(
    'accepts %s',
    (text) => {
      expect(validateEmail(text)).toBe(true);
    },
  );

  it.each([
    ['a domain whose last run has four letters', 'someone@mail.info'],
    ['a plus sign in the local part', 'some+one@mail.com'],
    ['two dots in a row', 'some..one@mail.com'],
    ['a local part that begins with a dot', '.someone@mail.com'],
    ['a local part that ends with a hyphen', 'someone-@mail.com'],
    ['a domain with a single run', 'someone@localhost'],
    ['a dot at the very end', 'someone@mail.com.'],
    ['a last separator that is a hyphen', 'someone@mail-com'],
    ['a last run of one character', 'someone@mail.c'],
    ['a domain that begins with a dot', 'someone@.mail.com'],
    ['no local part', '@mail.com'],
    ['two at signs', 'some@one@mail.com'],
    ['no at sign', 'someone.mail.com'],
    ['a letter outside A-Z', 'josé@mail.com'],
    ['white space', 'some one@mail.com'],
    ['the empty text', ''],
    ['an absent value', null],
  ])('rejects %s', (_case, text) => {
    expect(validateEmail(text)).toBe(false);
  });

  it('rejects a megabyte of text without an at sign', () => {
    expect(validateEmail('a.'.repeat(512 * 1024))).toBe(false);
  });
});
