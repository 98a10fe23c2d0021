import { isReferral, readReferAndEarn, referAndEarnLabel, storeListingUrl } from './account.rules';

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
    expect(referAndEarnLabel(readReferAndEarn(referral), 'Refer & Earn')).toBe(label);
  });
});

describe('reading the refer-and-earn promotion', () => {
  it('gives every text, "" where the server left it out or sent no text; an empty answer is none', () => {
    expect(readReferAndEarn({ referralCta: 'Invite', rewardIncentive: 100, extra: 1 })).toEqual({
      referralCta: 'Invite',
      referralMsg: '',
      rewardIncentive: '',
      imageUrl: '',
      textForSharing: '',
      extra: 1,
    });
    expect(readReferAndEarn({})).toBeNull();
  });
});
