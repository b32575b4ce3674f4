/*
 * Checks what the simulated Douyin host would draw for ads, shares, modals and toasts, and how the
 * query string sets its app and version. Each test calls the host's API as a game would, then
 * compares snapshots from douyinDrawing taken before and after an item is closed or times out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startHeadless, type Headless } from '../support/harness';
import { HostEnv } from '../../src/host/HostEnv';
import { createSimHost } from '../../src/host/sim/hosts';
import { douyinDrawing, scriptFromQuery } from '../../src/host/sim/douyinOverlay';

let h: Headless;

beforeEach(() => {
  h = startHeadless();
});
afterEach(() => HostEnv.set(HostEnv.desktop()));

function host() {
  const sim = createSimHost('douyin');
  return { tt: sim.douyin!, api: sim.api as Record<string, any> };
}

/**
 * Waits for a timer turn, so promise callbacks already queued run before the next expectation.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('what the Douyin host draws', () => {
  it('the banner at its resized box until destroyed, the interstitial until its close', async () => {
    const { tt, api } = host();
    // The position is kept but the size is the host's: the requested width of 60 is drawn as 128
    // by 45.
    const banner = api.createBannerAd({ adUnitId: 'tb', style: { left: 10, top: 300, width: 60 } });
    h.stepMs(20);
    await banner.show();
    const insert = api.createInterstitialAd({ adUnitId: 'ti' });
    await insert.load();
    await insert.show();
    const d = douyinDrawing(tt);
    expect([d.banner, d.insert]).toEqual([{ unit: 'tb', box: { left: 10, top: 300, width: 128, height: 45 } }, { unit: 'ti' }]);
    banner.destroy();
    insert.close();
    expect([douyinDrawing(tt).banner, douyinDrawing(tt).insert]).toEqual([null, null]);
  });

  it('a playing video waiting for the player, and a recording waiting on the share screen', async () => {
    const { tt, api } = host();
    tt.script.playerEnds = true;
    // Leaves the share unanswered, so it stays on screen until finishShare is called.
    tt.script.shareVideo = 'noAnswer';
    const video = api.createRewardedVideoAd({ adUnitId: 'tv' });
    await video.load();
    await video.show();
    const got: string[] = [];
    api.shareAppMessage({ channel: 'video', extra: { videoPath: 'ttfile://r.mp4' }, success: () => got.push('ok'), fail: (e: any) => got.push(e.errMsg) });
    expect([douyinDrawing(tt).video, douyinDrawing(tt).share]).toEqual([{ unit: 'tv' }, { videoPath: 'ttfile://r.mp4' }]);
    tt.video!.finish(true);
    // Ending the share with false reaches the game through its fail callback as a cancel, and
    // success is not called.
    tt.finishShare(false);
    await settle();
    expect([douyinDrawing(tt).video, douyinDrawing(tt).share, got]).toEqual([null, null, ['shareAppMessage:cancel']]);
  });

  it('the more-games modal and button, and toasts for their duration', () => {
    const { tt, api } = host();
    api.showMoreGamesModal({ appLaunchOptions: [] });
    api.createMoreGamesButton({ style: { left: 700, top: 20, width: 60, height: 70 } });
    api.showToast({ title: '录屏时间小于3秒!', icon: 'fail', duration: 2000 });
    const d = douyinDrawing(tt);
    expect([d.modal, d.buttons, d.toasts]).toEqual([true, [{ left: 700, top: 20, width: 60, height: 70 }], ['录屏时间小于3秒!']]);
    // Steps past the toast's 2000 ms; the modal and button have no such limit.
    h.stepMs(2100);
    expect(douyinDrawing(tt).toasts).toEqual([]);
  });

  // A version that is not dotted numbers is ignored, so the second row keeps the default app and
  // version.
  it.each([
    ['?ttApp=news_article_lite&ttVersion=1.70.0', 'news_article_lite', '1.70.0'],
    ['?ttVersion=not-a-version', 'Douyin', '2.45.0'],
  ])('scripts the host from %s', (search, app, version) => {
    const { tt } = host();
    scriptFromQuery(tt, search);
    expect([tt.script.systemInfo?.appName, tt.script.systemInfo?.SDKVersion]).toEqual([app, version]);
  });
});
