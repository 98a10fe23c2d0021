import { invitation, referralOf } from './invitation.rules';

describe('invitation', () => {
  const details = referralOf({ referralCta: 'Invite & earn', textForSharing: 'Join me on Pemura' });

  it('carries the promotion words, the link with the customer code and the dialog title', () => {
    expect(invitation(details, 'ASHA10', 'https://app.test')).toEqual({
      title: 'Invite & earn',
      text: 'Join me on Pemura',
      url: 'https://app.test/referral/ASHA10',
      dialogTitle: 'Share it with your friends',
    });
  });

  it('without details has an empty title and the app text with its typographic apostrophe', () => {
    const shared = invitation(null, 'ASHA10', 'https://app.test');
    expect(shared.title).toBe('');
    expect(shared.text).toContain('let’s save together!');
  });

  it.each([
    ['an empty code', '', 'https://app.test', 'https://app.test/referral/'],
    ['a web address ending in "/"', 'AB12', 'https://app.test/', 'https://app.test/referral/AB12'],
    ['a code with path characters', '../x?y', 'https://app.test', 'https://app.test/referral/..%2Fx%3Fy'],
  ])('builds the link for %s', (_case, code, webApp, url) => {
    expect(invitation(details, code, webApp).url).toBe(url);
  });

  it.each([[undefined], ['text'], [['list']]])('reads handed-over %j as no details', (state) => {
    expect(referralOf(state)).toBeNull();
  });
});
