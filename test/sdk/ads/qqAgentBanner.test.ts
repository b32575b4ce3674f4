/*
 * Pins down when a QQ banner reaches the simulated host, where it sits and how a game button moves
 * to make room for it. Requests go through the ad manager, simulated time is advanced in 100 ms
 * frames, and then the host's call journal and its list of banner objects are read. Unless a case
 * sets its own sizes, placement rests on the fixture's 812 x 375 window and a 300 x 72 banner.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HostEnv } from '../../../src/host/HostEnv';
import { BannerLocation } from '../../../src/common/scripts/core/SdkEnums';
import { qqAgent } from './qqAgentFixture';

// The host environment is shared state, so the simulated QQ host is swapped for the desktop one
// after each test; otherwise the next test would start on the host left behind.
afterEach(() => HostEnv.set(HostEnv.desktop()));

const visible = (qq: ReturnType<typeof qqAgent>) => qq.ads.banners.filter((b) => b.visible && !b.destroyed).length;

describe('QQ banner', () => {
  // Centring gives left = (812 - 300) / 2 = 256, and the bottom edge gives top = 375 - 72 = 303.
  // The readings at 1900 and 2100 ms bracket the two-second delay; the empty early journal shows
  // that even the creation waits for it.
  it('reaches the host after banner_delay_time, 300 x 72 centred on the bottom edge', async () => {
    const qq = qqAgent({ server: { banner_delay_time: 2 } });
    qq.am.ShowBanner(BannerLocation.Home);
    await qq.run(1900);
    const early = qq.journal();
    await qq.run(200);
    expect([early, qq.journal(), qq.ads.banner?.style, visible(qq)]).toEqual([
      [], ['createBannerAd qq-banner', 'banner.show qq-banner'], { left: 256, top: 303, width: 300, height: 72 }, 1,
    ]);
  });

  // The last two numbers are the button's bottom when the banner shows and one second later. With
  // an interval of 3, level 6 is a move level (6 % 3 = 0) and level 5 is not. Level 6 stays at 20
  // until the move time has passed, then goes to 220, or to 250 on the 500-high host.
  it.each<[string, number, number, number | null, number]>([
    ['a move level rises after the banner shows, by banner_move_btn_time', 6, 720, 20, 220],
    ['a move level on a host below 600 high rises to 250', 6, 500, 20, 250],
    ['any other level rises at once', 5, 720, 220, 220],
  ])('%s', async (_name, level, height, atShow, after) => {
    const qq = qqAgent({
      server: { banner_delay_time: 2, banner_move_btn_interval: 3, banner_move_btn_time: 1 },
      sysInfo: { windowWidth: 812, windowHeight: height, screenWidth: 812 },
    });
    const btn = qq.button();
    qq.am.ShowBanner(BannerLocation.Home, { moveBtn: btn, level });
    // Read before any time passes, which separates a move made inside ShowBanner from one that
    // waits for the banner.
    const atOnce = btn.bottom;
    await qq.run(2100);
    const whenShown = [btn.bottom, visible(qq)];
    await qq.run(1000);
    expect([atOnce, whenShown, btn.bottom]).toEqual([level % 3 === 0 ? 20 : after, [atShow, 1], after]);
  });

  // 100 design px become 100 * 375 / 750 = 50 host px, so top = 375 - 72 - 50 = 253. A bottom of
  // 5000 would give 303 - 2500, which is held at 0.
  it.each<[string, number, number]>([
    ['a bottom in design px is lifted by the host scale (750 design to 375 host)', 100, 253],
    ['a bottom past the top edge keeps the banner on the screen', 5000, 0],
    ['a bottom that is not a number changes nothing', Number.NaN, 303],
  ])('%s', async (_name, bottom, top) => {
    const qq = qqAgent();
    qq.am.ShowBanner(BannerLocation.Home, { bottom });
    await qq.run(200);
    expect(qq.ads.banner?.style.top).toBe(top);
  });

  it('moves no button without options', async () => {
    // The interval is configured here, so the button staying at 20 is due to the absent options
    // and not to an absent setting.
    const qq = qqAgent({ server: { banner_move_btn_interval: 3 } });
    const btn = qq.button();
    qq.am.ShowBanner(BannerLocation.Home);
    await qq.run(2000);
    expect([btn.bottom, visible(qq)]).toEqual([20, 1]);
  });

  it.each<[string, (qq: ReturnType<typeof qqAgent>) => void, string[], number]>([
    ['a hide during the delay: no banner at all', (qq) => qq.am.HideBanner(BannerLocation.Home), [], 0],
    [
      'a hide while the banner loads: it never shows and is destroyed',
      (qq) => {
        qq.ads.script.answerMs = 500;
        // Takes the clock from 500 to 1100 ms without settling promises: the delay ends and the
        // banner is created, but its 500 ms load answer is still due when the hide arrives.
        qq.h.stepMs(600);
        qq.am.HideBanner(BannerLocation.Home);
      },
      ['createBannerAd qq-banner', 'banner.destroy qq-banner'], 0,
    ],
    [
      'a new request during the delay replaces the waiting one',
      (qq) => qq.am.ShowBanner(BannerLocation.Home),
      ['createBannerAd qq-banner', 'banner.show qq-banner'], 1,
    ],
  ])('%s', async (_name, between, journal, shown) => {
    const qq = qqAgent({ server: { banner_delay_time: 1 } });
    qq.am.ShowBanner(BannerLocation.Home);
    await qq.run(500);
    between(qq);
    // Long enough for a leftover timer or a late load answer to show up in the journal.
    await qq.run(3000);
    // Whichever way the delay ended, the timer id must be back at 0, meaning that no request is
    // waiting.
    expect([qq.journal(), shown, qq.agent._showBannerTimerId]).toEqual([journal, visible(qq), 0]);
  });

  it('replaces the shown banner once the next one shows, and hides it on request', async () => {
    const qq = qqAgent();
    qq.am.ShowBanner(BannerLocation.Home);
    await qq.run(200);
    qq.am.ShowBanner(BannerLocation.Result);
    await qq.run(200);
    // The host's list keeps destroyed banners, so the old and the new one can be compared side by
    // side.
    const [first, second] = qq.ads.banners;
    const before = [first.destroyed, second.visible];
    qq.am.HideBanner(BannerLocation.Result);
    expect([before, second.visible, qq.ads.banners.length]).toEqual([[true, true], false, 2]);
  });

  it.each<[string, Record<string, unknown> | null, { width: number; height: number } | null]>([
    ['without a configuration nothing is asked of the host', null, null],
    ['without system information the stage gives the sizes', {}, { width: 1334, height: 750 }],
  ])('%s', async (_name, server, stage) => {
    // A null sysInfo means the tool has no system information, while undefined selects the
    // fixture's default window.
    const qq = qqAgent({ server: server ?? undefined, notReady: server === null, sysInfo: stage ? null : undefined });
    // The fixture turns an omitted server option into an empty object, so the null configuration
    // has to be set afterwards.
    if (server === null) qq.tool!.ServerConfig = null;
    qq.am.ShowBanner(BannerLocation.Home);
    await qq.run(200);
    const style = qq.ads.banner?.style ?? null;
    // Works back from the position to the screen size: left 517 gives 517 * 2 + 300 = 1334, and
    // top 678 gives 678 + 72 = 750. A null style passes through as null.
    expect(style && { width: style.left * 2 + 300, height: style.top + 72 }).toEqual(stage);
  });
});
