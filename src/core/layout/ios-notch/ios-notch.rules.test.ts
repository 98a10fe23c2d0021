import { showsNotchSpacer } from './ios-notch.rules';

describe('notch spacer', () => {
  const iphoneApp =
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
  const iphoneSafari = iphoneApp + ' Version/17.0 Safari/604.1';
  it.each([
    ['ios', iphoneApp, true],
    ['ios', iphoneApp.replace('iPhone;', 'iPad;'), true],
    ['ios', iphoneSafari, false],
    ['android', iphoneApp, false],
    ['web', 'Mozilla/5.0 (X11; Linux x86_64) Chrome/120', false],
  ])('%s with %s shows it: %s', (platform, agent, shown) => {
    expect(showsNotchSpacer(platform, agent)).toBe(shown);
  });
});
