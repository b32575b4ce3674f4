/*
 * Checks which QQ ad reaches the player when an interstitial, an app box or a block ad is
 * requested, and where a block ad is placed. A case sets the server's words, the host version or
 * scripted failures, asks the ad manager, runs simulated time and compares the host's journal or
 * its ad objects with the expected result. The journal holds calls rather than outcomes, so a show
 * line can appear for an ad whose load failed. The last case removes the host's ad functions and
 * checks that requests still return normally.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HostEnv } from '../../../src/host/HostEnv';
import type { BlockAdOptions } from '../../../src/common/scripts/ads/AdAgent';
import { BannerLocation } from '../../../src/common/scripts/core/SdkEnums';
import { QQ_AD_TEXTS } from '../../../src/common/scripts/settings';
import { qqAgent, type QqAgentOptions } from './qqAgentFixture';
import { answers } from './fixture';

afterEach(() => HostEnv.set(HostEnv.desktop()));

/**
 * Only what reaches the player: the objects made and what showed, a repeated line once (the
 * run's first interstitial is shown at once and again after its load; the host shows one).
 */
const seen = (journal: string[]) => journal.filter((c, i) => /^create|\.show|\.destroy/.test(c) && c !== journal[i - 1]);

// The fallback runs both ways: "default" goes from a failed interstitial to the app box, and
// "app_box" from a failed app box to the interstitial. With no priority word, a failing app box
// has no effect on the result.
describe('QQ interstitial or app box by insert_order', () => {
  const insert = ['createInterstitialAd qq-insert', 'insert.show qq-insert'];
  const box = ['createAppBox qq-box', 'appBox.show qq-box'];
  // Versions are compared part by part as numbers: 1.10.0 is above 1.7.1 because 10 > 7, although
  // as text it would sort below. 1.6.9 is too low for the app box but high enough for the
  // interstitial, and 1.4.12 shows neither.
  it.each<[string, QqAgentOptions, string[]]>([
    ['no priority: the interstitial', {}, insert],
    ['the interstitial word', { server: { insert_order: 'insert' } }, insert],
    ['"default": the interstitial', { server: { insert_order: 'default' } }, insert],
    ['"default" with a failed interstitial: the app box', { server: { insert_order: 'default' }, script: { insertLoad: 'error' } }, ['createInterstitialAd qq-insert', 'createAppBox qq-box', 'insert.show qq-insert', 'appBox.show qq-box']],
    ['the app-box word: the app box', { server: { insert_order: 'app_box' } }, box],
    ['the app-box word on 1.10.0 (above 1.7.1 part by part): the app box', { server: { insert_order: 'app_box' }, version: '1.10.0' }, box],
    ['the app-box word below the app-box version: the interstitial', { server: { insert_order: 'app_box' }, version: '1.6.9' }, insert],
    ['the app-box word with a failed app box: the interstitial', { server: { insert_order: 'app_box' }, script: { appBoxLoad: 'error' } }, ['createAppBox qq-box', ...insert]],
    ['a failed app box without the app-box priority: nothing more', { script: { appBoxLoad: 'error' } }, insert],
    ['a host below the interstitial version: nothing', { version: '1.4.12' }, []],
    ['an unknown word: nothing', { server: { insert_order: 'banner' } }, []],
  ])('%s', async (_name, o, want) => {
    const qq = qqAgent(o);
    qq.am.ShowInterstitial();
    await qq.run(200);
    expect(seen(qq.journal())).toEqual(want);
  });

  // The settings are in seconds. In the second row the two delays differ on purpose: nothing may
  // have happened by 2900 ms, so the one-second setting cannot be the one in force once an order
  // word is given.
  it.each<[string, Record<string, unknown>, number]>([
    ['the default interstitial waits intersititia_delay_show_time', { intersititia_delay_show_time: 2 }, 2000],
    ['the chosen one waits insert_delay_time', { insert_order: 'app_box', insert_delay_time: 3, intersititia_delay_show_time: 1 }, 3000],
  ])('%s', async (_name, server, ms) => {
    const qq = qqAgent({ server });
    qq.am.ShowInterstitial();
    await qq.run(ms - 100);
    // Uses the unfiltered journal, so an early load call would fail the case as well; the later
    // reading counts the creation and the show.
    const early = qq.journal().length;
    await qq.run(200);
    expect([early, seen(qq.journal()).length]).toEqual([0, 2]);
  });

  // The priority and the failing load are the same in both rows, so the flag alone decides whether
  // an interstitial follows.
  it.each<[string, boolean, string[]]>([
    ['noFallback true: no interstitial follows', true, ['createAppBox qq-box']],
    ['noFallback false: the interstitial follows', false, ['createAppBox qq-box', 'createInterstitialAd qq-insert', 'insert.show qq-insert']],
  ])('a failed app box under the app-box priority, %s', async (_name, noFallback, want) => {
    const qq = qqAgent({ server: { insert_order: 'app_box' }, script: { appBoxLoad: 'error' } });
    qq.am.ShowAppBox(noFallback);
    await qq.run(200);
    expect(seen(qq.journal())).toEqual(want);
  });

  it('replaces the app box, and keeps the old one when the host cannot destroy it', async () => {
    const qq = qqAgent();
    qq.am.ShowAppBox(true);
    await qq.run(100);
    qq.am.ShowAppBox(true);
    await qq.run(100);
    // Set only after the second box is up, so the first replacement succeeds and the second one
    // meets the refusal.
    qq.ads.script.appBoxDestroy = 'rejects';
    qq.am.ShowAppBox(true);
    await qq.run(100);
    // The journal ends with the refused destroy and has no third creation: a new box is made only
    // once the old one is gone. The second box is therefore still the visible one.
    expect([seen(qq.journal()), qq.ads.appBoxes.map((b) => b.visible)]).toEqual([
      ['createAppBox qq-box', 'appBox.show qq-box', 'appBox.destroy qq-box', 'createAppBox qq-box', 'appBox.show qq-box', 'appBox.destroy qq-box'],
      [false, true],
    ]);
  });
});

// Expected corners follow from the block count. In B the blocks are stacked: three are 3 * 72 =
// 216 high, so 10 from the bottom gives top = 375 - 216 - 10 = 149, and 20 from the right gives
// left = 812 - 64 - 20 = 728. Five are 360 high, which leaves top 15 on the bottom edge. In A they
// lie side by side: three are 192 wide, so centring gives left = (812 - 192) / 2 = 310.
describe('QQ block ad', () => {
  // Blocks are 64 x 72 host px; the window is 812 x 375 (placement B) or 812 x 667 on iOS (placement A).
  it.each<[string, QqAgentOptions, BlockAdOptions | null, { size: number; orientation: string; left: number; top: number }]>([
    ['B at the given corner', {}, { top: 100, left: 50, showNum: 3 }, { size: 3, orientation: 'vertical', left: 50, top: 100 }],
    ['B: showNum 0 gives 5, centred across', {}, { showNum: 0 }, { size: 5, orientation: 'vertical', left: 374, top: 16 }],
    ['B from the bottom and the right', {}, { bottom: 10, right: 20, showNum: 3 }, { size: 3, orientation: 'vertical', left: 728, top: 149 }],
    ['B without options: on the bottom edge, centred', {}, null, { size: 5, orientation: 'vertical', left: 374, top: 15 }],
    [
      'A: a vertically centred single block at the given left',
      { ios: true, sysInfo: { windowWidth: 812, windowHeight: 667, screenWidth: 812 } }, { left: 30, showNum: 1 },
      { size: 1, orientation: 'landscape', left: 30, top: 300.75 },
    ],
    [
      'A: a row at the given top, centred across',
      { ios: true, sysInfo: { windowWidth: 812, windowHeight: 667, screenWidth: 812 } }, { top: 100, showNum: 3 },
      { size: 3, orientation: 'landscape', left: 310, top: 100 },
    ],
  ])('%s', async (_name, o, options, want) => {
    const qq = qqAgent(o);
    // Null is a valid argument and selects the default count of five.
    qq.am.showBlockAd(options);
    await qq.run(100);
    const b = qq.ads.block!;
    expect([{ size: b.size, orientation: b.orientation, left: b.style.left, top: b.style.top }, b.visible]).toEqual([want, true]);
  });

  it.each<[string, QqAgentOptions]>([
    ['is_banner_box set to the off word', { server: { is_banner_box: 'close' } }],
    ['no block-ad id', { rec: { bannerBoxId: '' } }],
  ])('shows nothing with %s', async (_name, o) => {
    const qq = qqAgent(o);
    qq.am.showBlockAd({ showNum: 2 });
    await qq.run(100);
    // An empty journal means that the block ad was not even created, rather than created and left
    // hidden.
    expect(qq.journal()).toEqual([]);
  });

  it('replaces the block ad at each request and hides it on request', async () => {
    const qq = qqAgent();
    qq.am.showBlockAd({ showNum: 2 });
    await qq.run(100);
    qq.am.showBlockAd({ showNum: 4 });
    await qq.run(100);
    qq.am.hideBlockAd();
    // Replacing destroys the old block ad, whereas hiding keeps the object: the second one is
    // invisible but not destroyed.
    expect(qq.ads.blocks.map((b) => [b.size, b.destroyed, b.visible])).toEqual([[2, true, false], [4, false, false]]);
  });
});

describe('QQ ads on a host without the ad calls', () => {
  it('asks for nothing, throws nothing, and fails the video request once', async () => {
    // The configuration is held back so that the ad functions can be deleted first. Whatever the
    // agent does on the server event then already meets a host without them.
    const qq = qqAgent({ notReady: true });
    const wx = qq.host!.env.globals.wx as Record<string, unknown>;
    for (const op of ['createBannerAd', 'createRewardedVideoAd', 'createInterstitialAd', 'createAppBox', 'createBlockAd']) delete wx[op];
    qq.f.emitServerInitEvent();
    const a = answers();
    // Wrapped in a function so that the expectation makes the calls itself and can catch a throw
    // from any of them.
    const run = () => {
      qq.am.ShowBanner(BannerLocation.Home);
      qq.am.ShowInterstitial();
      qq.am.ShowAppBox(false);
      qq.am.showBlockAd({ showNum: 2 });
      qq.am.hideBlockAd();
      qq.am.HideBanner(BannerLocation.Home);
      qq.am.ShowVideo(a.cb);
    };
    expect(run).not.toThrow();
    await qq.run(500);
    // Reads the host's own journal, because the fixture's version leaves the video calls out and
    // would hide one made here.
    expect([a.got, qq.ads.journal]).toEqual([[[false, QQ_AD_TEXTS.noVideo]], []]);
  });
});
