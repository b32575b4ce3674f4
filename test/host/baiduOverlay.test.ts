/*
 * Checks what the simulated Baidu host would put on screen and how page parameters script its
 * answers. Each test makes a new host, calls its API as a game would and reads the result through
 * baiduDrawing, which takes the time because toasts expire. The headless setup starts before each
 * test and supplies the clock they step.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startHeadless, type Headless } from '../support/harness';
import { HostEnv } from '../../src/host/HostEnv';
import { createSimHost } from '../../src/host/sim/hosts';
import { baiduDrawing, scriptFromQuery } from '../../src/host/sim/baiduOverlay';

let h: Headless;

beforeEach(() => {
  h = startHeadless();
});
afterEach(() => HostEnv.set(HostEnv.desktop()));

function host() {
  const sim = createSimHost('baidu');
  return { bd: sim.baidu!, swan: sim.api as Record<string, any> };
}

const shown = (d: ReturnType<typeof baiduDrawing>) => [d.banner?.unit ?? null, d.button !== null, d.video?.unit ?? null];

describe('what the Baidu host draws', () => {
  it('the banner where its style stands after the resize, until hidden; the button once it loaded', async () => {
    const { bd, swan } = host();
    const banner = swan.createBannerAd({ adUnitId: 'bb', appSid: 's', style: { top: 0, left: 6, width: 800 } });
    // Keeps the banner's bottom edge at 375 whatever height is reported: a height of 120 gives a
    // top of 255.
    banner.onResize((size: { height: number }) => (banner.style.top = 375 - size.height));
    banner.style.width = 801;
    h.stepMs(50);
    await banner.show();
    const btn = swan.createRecommendationButton({ type: 'list', style: { left: -300, top: -300 } });
    btn.onLoad(() => {
      btn.show();
      Object.assign(btn.style, { left: 0, top: 0 });
    });
    btn.load();
    const d = baiduDrawing(bd, 0);
    expect([shown(d), d.banner?.box, d.button]).toEqual([['bb', true, null], { left: 6, top: 375 - 120, width: 801, height: 120 }, { left: 0, top: 0, width: 150, height: 44 }]);
    banner.hide();
    btn.destroy();
    expect(shown(baiduDrawing(bd, 0))).toEqual([null, false, null]);
  });

  it.each([true, false])('a video waiting for the player ends as chosen (watched %s), once', async (watched) => {
    const { bd, swan } = host();
    // With this set the video does not end by itself, which the minute stepped below confirms: it
    // is still drawn and no close was reported.
    bd.script.playerEnds = true;
    const ends: unknown[] = [];
    const video = swan.createRewardedVideoAd({ adUnitId: 'bv', appSid: 's' });
    video.onClose((r: { isEnded: boolean }) => ends.push(r.isEnded));
    await video.load();
    await video.show();
    h.stepMs(60_000);
    expect([shown(baiduDrawing(bd, 0)), ends]).toEqual([[null, false, 'bv'], []]);
    // The second call gives the opposite answer on purpose; it returns false, and ends keeps only
    // the first.
    expect([bd.video!.finish(watched), bd.video!.finish(!watched)]).toEqual([true, false]);
    expect([shown(baiduDrawing(bd, 0)), ends]).toEqual([[null, false, null], [watched]]);
  });

  it.each([
    [{ title: '分享成功', duration: 2000 }, 2000],
    [{ title: '分享成功' }, 1500],
    [{ title: '' }, 0],
  ])('a toast %j shows for %i ms', (opts, ms) => {
    const { bd, swan } = host();
    h.stepMs(100);
    swan.showToast(opts);
    // Times count from the toast's start at 100 ms. It is drawn up to the last millisecond of its
    // duration and gone exactly at the end.
    const at = (t: number) => baiduDrawing(bd, 100 + t).toasts;
    const text = ms ? ['分享成功'] : [];
    expect([at(0), at(Math.max(0, ms - 1)), at(ms)]).toEqual([text, text, []]);
  });
});

describe('the page parameters that script the Baidu host', () => {
  // The wanted lists hold version, banner, video, share and video share. One share parameter sets
  // both share answers, and unknown values leave the defaults alone.
  it.each([
    ['nothing', '', ['3.160.4', 'ok', 'ok', 'ok', 'ok']],
    ['a version', '?bdVersion=1.4.0', ['1.4.0', 'ok', 'ok', 'ok', 'ok']],
    ['a version that is not dotted numbers', '?bdVersion=new', ['3.160.4', 'ok', 'ok', 'ok', 'ok']],
    ['no banner and no video', '?bdBanner=error&bdVideo=error', ['3.160.4', 'error', 'error', 'ok', 'ok']],
    ['failing shares', '?bdShare=fail', ['3.160.4', 'ok', 'ok', 'fail', 'fail']],
    ['an unknown answer leaves the ads', '?bdBanner=maybe&bdShare=maybe', ['3.160.4', 'ok', 'ok', 'ok', 'ok']],
  ])('%s', (_n, search, want) => {
    const { bd } = host();
    scriptFromQuery(bd, search);
    expect([bd.script.systemInfo?.SDKVersion, bd.script.bannerLoad, bd.script.videoLoad, bd.script.share, bd.script.shareVideo]).toEqual(want);
  });
});
