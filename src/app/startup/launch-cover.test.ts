import { LAUNCH_COVER_ID, removeLaunchCover } from './launch-cover';

describe('removeLaunchCover', () => {
  let frames: FrameRequestCallback[];

  beforeEach(() => {
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => frames.push(frame));
    document.body.innerHTML = `<div id="${LAUNCH_COVER_ID}"><img alt="" /></div><div class="ion-page"></div>`;
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.innerHTML = '';
  });

  const cover = () => document.getElementById(LAUNCH_COVER_ID);
  async function paint(): Promise<void> {
    frames.splice(0).forEach((frame) => frame(0));
    await Promise.resolve();
  }

  it('takes the cover away at once when no page is still being shown', async () => {
    await removeLaunchCover(document);
    expect(cover()).toBeNull();
  });

  it('stays over an entering page until Ionic has made it visible', async () => {
    const entering = document.querySelector('.ion-page')!;
    entering.classList.add('ion-page-invisible');
    const removed = removeLaunchCover(document);
    await paint();
    await paint();
    expect(cover()).not.toBeNull();

    entering.classList.remove('ion-page-invisible');
    await paint();
    await removed;
    expect(cover()).toBeNull();
  });

  it('goes in the end even when the entering page is never shown', async () => {
    document.querySelector('.ion-page')!.classList.add('ion-page-invisible');
    const removed = removeLaunchCover(document);
    for (let frame = 0; frame < 30; frame++) await paint();
    await removed;
    expect(cover()).toBeNull();
  });
});
