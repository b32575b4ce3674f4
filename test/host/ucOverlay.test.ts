/*
 * Covers the drawing of a simulated UC host: where a banner goes, which ads and share notices are
 * on screen, and how page parameters script the host. The uc helper starts the clock and installs
 * the host environment, and the hook after each test puts the desktop one back. Notices depend on
 * the time given to ucDrawing, while ads stay until they are closed or ended.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startHeadless } from '../support/harness';
import { HostEnv } from '../../src/host/HostEnv';
import { createSimHost } from '../../src/host/sim/hosts';
import { scriptUcFromQuery, ucBannerBox, ucDrawing } from '../../src/host/sim/ucOverlay';

afterEach(() => HostEnv.set(HostEnv.desktop()));

function uc() {
  const h = startHeadless();
  const host = createSimHost('uc');
  HostEnv.set(host.env as HostEnv);
  return { h, sim: host.uc!, api: host.api! };
}

describe('UC overlay drawing', () => {
  // On a 1334 by 750 screen a 250 wide banner has left (1334 - 250) / 2 = 542, and its height of
  // 333.5 is cut to 80, giving top 670. A height of 40 with a gap of 10 gives top 750 - 40 - 10 =
  // 700.
  it.each([
    ['a landscape banner keeps the host shape, bottom centre', { gravity: 7, bottom: 0, width: 250, height: 333.5 }, { left: 542, top: 670, width: 250, height: 80 }],
    ['a short one keeps its height, above the bottom gap', { width: 300, height: 40, bottom: 10 }, { left: 517, top: 700, width: 300, height: 40 }],
    ['one wider than the screen is cut to it', { width: 2000, height: 100 }, { left: 0, top: 650, width: 1334, height: 100 }],
    ['a NaN size draws nothing', { width: NaN, height: NaN }, null],
  ])('%s', (_n, style, box) => {
    expect(ucBannerBox(style, 1334, 750)).toEqual(box);
  });

  it('shows the newest visible banner, a shown interstitial, the waiting video and a share notice', async () => {
    const { h, sim, api } = uc();
    sim.ads.script.playerEnds = true;
    api.createBannerAd({ style: { width: 250, height: 100 } }).show();
    const insert = api.createInterstitialAd();
    const video = api.createRewardedVideoAd();
    api.shareAppMessage({ title: 'T' });
    h.stepMs(50);
    await insert.show();
    await video.show();
    // The time is counted from the newest journal entry: the share notice is still drawn 10 ms
    // later and is gone after 5000 ms.
    const d = ucDrawing(sim, sim.journal.at(-1)!.time + 10, 1334, 750);
    expect(d).toEqual({ banner: { left: 542, top: 670, width: 250, height: 80 }, insert: true, video: true, toasts: ['分享: T'] });
    insert.close();
    sim.ads.endVideo('watched');
    // The banner was not hidden, so this check covers only the parts that should have ended.
    expect(ucDrawing(sim, sim.journal.at(-1)!.time + 5000, 1334, 750)).toMatchObject({ insert: false, video: false, toasts: [] });
  });

  it('scripts the host from the page parameters and ignores unknown values', () => {
    const { sim } = uc();
    scriptUcFromQuery(sim, '?ucInfo=text&ucSdk=2.3.1&ucAds=loadError');
    // The single ucAds value sets both the banner and the interstitial script.
    expect([sim.script.systemInfoForm, sim.script.systemInfo.SDKVersion, sim.ads.script.banner, sim.ads.script.interstitial]).toEqual(['text', '2.3.1', 'loadError', 'loadError']);
    // Run on the same host, so ignoring a value means keeping text and 2.3.1 from the first query
    // and not going back to a default.
    scriptUcFromQuery(sim, '?ucInfo=weird&ucSdk=<b>');
    expect([sim.script.systemInfoForm, sim.script.systemInfo.SDKVersion]).toEqual(['text', '2.3.1']);
  });
});
