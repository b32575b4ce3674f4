/*
 * Drives a simulated Huawei host through the calls a game would make, then checks the snapshot
 * that huaweiDrawing derives from it. Each test builds its own host and reads three views of it:
 * the game-facing api, the host state with its script, and the ads object that plays the player's
 * part. Time moves by stepping the headless clock, and toasts are drawn for the time passed to
 * huaweiDrawing. The last suite checks how scriptFromQuery turns page parameters into script
 * values.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startHeadless, type Headless } from '../support/harness';
import { HostEnv } from '../../src/host/HostEnv';
import { createSimHost } from '../../src/host/sim/hosts';
import { huaweiAdsOf } from '../../src/host/sim/huaweiAds';
import { huaweiDrawing, scriptFromQuery } from '../../src/host/sim/huaweiOverlay';

let h: Headless;

beforeEach(() => {
  h = startHeadless();
});
afterEach(() => HostEnv.set(HostEnv.desktop()));

/**
 * The ads state is looked up from the same api object the test calls, so what the game creates and
 * what the player closes belong to one host.
 */
function host() {
  const sim = createSimHost('huawei');
  const api = sim.api as Record<string, any>;
  return { hw: sim.huawei!, api, ads: huaweiAdsOf(api)! };
}

/**
 * Lists banner, interstitial, video and exit flag in that order, with null for what is not drawn,
 * so one comparison also proves that nothing else is on screen.
 */
const shown = (d: ReturnType<typeof huaweiDrawing>) => [d.banner?.unit ?? null, d.insert?.unit ?? null, d.video?.unit ?? null, d.exited];

describe("what the Huawei host draws", () => {
  it('the banner where its style puts it, until hidden; the interstitial until its close', () => {
    const { hw, api, ads } = host();
    const banner = api.createBannerAd({ adUnitId: 'hb', style: { top: 693, left: 0, width: 360, height: 57 } });
    banner.show();
    const insert = api.createInterstitialAd({ adUnitId: 'hi' });
    insert.show();
    const d = huaweiDrawing(hw, ads, 0);
    expect([shown(d), d.banner?.box]).toEqual([['hb', 'hi', null, false], { left: 0, top: 693, width: 360, height: 57 }]);
    banner.hide();
    ads.insert!.close();
    expect(shown(huaweiDrawing(hw, ads, 0))).toEqual([null, null, null, false]);
  });

  it('a banner without a usable style sits at the top left at the host size', () => {
    const { hw, api, ads } = host();
    api.createBannerAd({ adUnitId: 'hb' }).show();
    expect(huaweiDrawing(hw, ads, 0).banner?.box).toEqual({ left: 0, top: 0, width: 360, height: 57 });
  });

  it.each([true, false])('a video waiting for the player ends as chosen (watched %s), once', async (watched) => {
    const { hw, api, ads } = host();
    // With playerEnds set, the 60 seconds stepped below neither end the video nor call onClose;
    // finish does both.
    ads.script.playerEnds = true;
    const ends: boolean[] = [];
    const video = api.createRewardedVideoAd({ adUnitId: 'hv' });
    video.onClose((r: { isEnded: boolean }) => ends.push(r.isEnded));
    video.load();
    h.stepMs(50);
    await video.show();
    h.stepMs(60_000);
    expect([shown(huaweiDrawing(hw, ads, 0)), ends]).toEqual([[null, null, 'hv', false], []]);
    // The second finish passes the opposite value, so if it were accepted it would add a differing
    // entry to ends.
    expect([ads.video!.finish(watched), ads.video!.finish(!watched)]).toEqual([true, false]);
    expect([shown(huaweiDrawing(hw, ads, 0)), ends]).toEqual([[null, null, null, false], [watched]]);
  });

  it.each([
    [{ message: '分享成功', duration: 2000 }, 2000],
    [{ message: '分享成功' }, 1500],
    [{ message: '' }, 0],
  ])('a toast %j shows for %i ms', (opts, ms) => {
    const { hw, api, ads } = host();
    // Starting at 100 ms proves that a toast is timed from its call: one of 2000 ms is drawn at
    // 2099 and gone at 2100.
    h.stepMs(100);
    api.showToast(opts);
    const at = (t: number) => huaweiDrawing(hw, ads, 100 + t).toasts;
    const text = ms ? ['分享成功'] : [];
    // The empty message has ms 0, and the maximum keeps the middle probe from asking for a time
    // before the call.
    expect([at(0), at(Math.max(0, ms - 1)), at(ms)]).toEqual([text, text, []]);
  });

  it('after a successful exit the game is gone; a refused exit leaves it', () => {
    const { hw, api, ads } = host();
    scriptFromQuery(hw, ads, '?hwExit=fail');
    api.exitApplication({});
    h.stepMs(50);
    expect(huaweiDrawing(hw, ads, 0).exited).toBe(false);
    // The same host is scripted anew, which shows that the refused exit does not block a later
    // one.
    hw.script.exit = 'ok';
    api.exitApplication({});
    h.stepMs(50);
    expect(huaweiDrawing(hw, ads, 0).exited).toBe(true);
  });
});

describe('the page parameters that script the Huawei host', () => {
  it.each([
    ['nothing', '', [1078, 'ads', 'ok']],
    ['a version', '?hwVersion=1070', [1070, 'ads', 'ok']],
    ['a version that is no whole number', '?hwVersion=x', [1078, 'ads', 'ok']],
    ['no native ads', '?hwNative=empty', [1078, 'empty', 'ok']],
    ['native errors and an exit refused', '?hwNative=error&hwExit=fail', [1078, 'error', 'fail']],
    ['an unknown native answer leaves the ads', '?hwNative=maybe', [1078, 'ads', 'ok']],
  ])('%s', (_n, search, want) => {
    const { hw, ads } = host();
    scriptFromQuery(hw, ads, search);
    // 1078, ads and ok are what remains when a parameter is absent or its value is not accepted.
    expect([hw.script.systemInfo?.platformVersionCode, ads.script.nativeDefault, hw.script.exit]).toEqual(want);
  });
});
