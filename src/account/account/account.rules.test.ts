import { isReferral, referAndEarnLabel, storeListingUrl } from './account.rules';

describe('account rules', () => {
  const settings = {
    pemura_customer_ios_appStore_url: 'https://apps.test/pemura',
    pemura_customer_android_playStore_url: 'https://play.test/pemura',
    pemura_customer_web_app: 'https://app.test',
  };

  it.each([
    ['ios', 'https://apps.test/pemura'],
    ['android', 'https://play.test/pemura'],
    ['web', 'https://app.test'],
  ] as const)('rates the app on %s at %s', (platform, url) => {
    expect(storeListingUrl(platform, settings)).toBe(url);
  });

  it.each([
    [null, false],
    [{}, false],
    [[], false],
    ['Refer', false],
    [{ referralCta: 'Invite' }, true],
  ])('takes %j as details: %s', (answer, expected) => {
    expect(isReferral(answer)).toBe(expected);
  });

  it.each([
    [null, 'Refer & Earn'],
    [{ referralMsg: 'no call to action' }, 'Refer & Earn'],
    [{ referralCta: '  ' }, 'Refer & Earn'],
    [{ referralCta: 'Invite & earn 100' }, 'Invite & earn 100'],
  ])('labels the entry for %j as %s', (referral, label) => {
    expect(referAndEarnLabel(referral, 'Refer & Earn')).toBe(label);
  });
});
