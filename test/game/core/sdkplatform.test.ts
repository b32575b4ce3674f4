/*
 * Drives SdkPlatform, the wrapper between the game and the ad SDK, against a fake facade and fake
 * ad manager that record what they are asked to do. Before each test a new headless engine, a
 * desktop host and a new FakeSdk are set up; a test then picks another host, breaks the SDK or
 * marks its server ready, calls the wrapper and compares the recorded calls, toasts, sound state
 * or nodes. The SDK starts not ready, so a test that needs its server must call ready() itself.
 * Time moves only when a test steps the engine, which lets delays be measured to the frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startHeadless, type Headless } from '../../support/harness';
import { Engine, FRAME_MS } from '../../../src/engine/Engine';
import { Sprite } from '../../../src/engine/display/Sprite';
import { Image } from '../../../src/engine/display/Image';
import { Text } from '../../../src/engine/display/Text';
import { HostEnv } from '../../../src/host/HostEnv';
import { createSimHost, type SimHostKind } from '../../../src/host/sim/hosts';
import { SdkPlatform, type SdkFacade } from '../../../src/game/core/SdkPlatform';
import { EventBus } from '../../../src/game/core/EventBus';
import { GameModel } from '../../../src/game/core/GameModel';
import { ViewManager } from '../../../src/game/core/ViewManager';
import { BaseScreen } from '../../../src/game/core/BaseScreen';
import { SoundRes } from '../../../src/game/core/SoundRes';
import { PlatformBridge } from '../../../src/game/core/PlatformBridge';
import { bringUp, settle } from '../../sdk/ads/fixture';
import {
  COPYRIGHT_GLOBAL, SDK_SHORTCUT_FAIL_TIP, SDK_SHORTCUT_OK_TIP, SDK_VIDEO_FAIL_TIP,
} from '../../../src/game/core/settings';

/**
 * The method name followed by its arguments, so one toEqual checks the name, the arguments and the
 * order of calls together.
 */
type Call = [string, ...unknown[]];

/** A stand-in ad manager: records every call; the last video callback is kept to answer by hand. */
class FakeAds {
  calls: Call[] = [];
  /**
   * Holds the callback of the latest ShowVideo. Nothing here calls it, so a video counts as
   * playing until the test answers it, with any result and as often as it likes.
   */
  video: ((ok: boolean, message?: string) => void) | null = null;
  offer: { close: () => void; reward: (r: unknown) => void } | null = null;
  ShowBanner(...a: unknown[]) { this.calls.push(['ShowBanner', ...a]); }
  HideBanner(...a: unknown[]) { this.calls.push(['HideBanner', ...a]); }
  ShowInterstitial(...a: unknown[]) { this.calls.push(['ShowInterstitial', ...a]); }
  ShowVideo(cb: (ok: boolean, message?: string) => void) {
    this.calls.push(['ShowVideo']);
    this.video = cb;
  }
  /**
   * Records the level, status and value, but keeps the two callbacks apart in offer, so the
   * recorded call can be compared by plain values and the player's choice played out later.
   */
  showBeforGameOverAd(level: number, status: unknown, value: number, close: () => void, reward: (r: unknown) => void) {
    this.calls.push(['showBeforGameOverAd', level, status, value]);
    this.offer = { close, reward };
  }
  showBlockAd(o: unknown) { this.calls.push(['showBlockAd', o]); }
  hideBlockAd() { this.calls.push(['hideBlockAd']); }
  showNativeTryGameWidget(o: unknown) { this.calls.push(['showNativeTryGameWidget', o]); }
  hideNativeTryGameWidget() { this.calls.push(['hideNativeTryGameWidget']); }
}

/** A stand-in facade with the facade's readiness rules: queued until ready, dropped when unconfigured. */
class FakeSdk implements SdkFacade {
  /**
   * Lets tests hang hooks on the fake that it does not declare, such as showSkipBtn,
   * showPrivacyWidget and shortcutCb. The price is that a misspelt member name still compiles.
   */
  [op: string]: any;
  /**
   * When false, registrations are dropped rather than queued, so a later ready() has nobody to
   * call.
   */
  configInit = true;
  serverInit = false;
  listeners: (() => void)[] = [];
  calls: Call[] = [];
  adManager: FakeAds | null = new FakeAds();
  ServerConfig: Record<string, unknown> | null = {};
  autoSign = true;
  shareAnswer: [boolean, string] = [true, ''];
  recordNodes = 0;
  /**
   * Has three outcomes: without local configuration the callback is lost, with the server ready it
   * runs inside this call, and otherwise it waits for ready().
   */
  registerServerInitEvent(cb: () => void, _target: unknown) {
    if (!this.configInit) return;
    if (this.serverInit) cb();
    else this.listeners.push(cb);
  }
  ready() {
    this.serverInit = true;
    // The list is copied, so a listener that registers another one does not disturb the loop. It
    // is not emptied either: a second ready() calls the same listeners again, which the test of
    // the repeated notice depends on.
    for (const l of this.listeners.slice()) l();
  }
  private rec(name: string, ...a: unknown[]) {
    this.calls.push([name, ...a]);
  }
  GameStart(l: number) { this.rec('GameStart', l); }
  GameWin(l: number) { this.rec('GameWin', l); return true; }
  GameFail(l: number) { this.rec('GameFail', l); return false; }
  GameSkip(l: number) { this.rec('GameSkip', l); }
  /**
   * Answers inside the call, so share tests can check the result without stepping time.
   */
  share(cb: (ok: boolean, msg: string) => void) { this.rec('share'); cb(...this.shareAnswer); }
  showPrivacyPolicyPanel() { this.rec('showPrivacyPolicyPanel'); }
  showMoreGamesSidePanel(o: unknown) {
    this.rec('showMoreGamesSidePanel', o);
    const panel = new Sprite();
    // The panel needs a first child that is an Image, because the native Android test reads the
    // skin of child 0.
    panel.addChild(new Image());
    return panel;
  }
  hideMoreGamesSidePanel() { this.rec('hideMoreGamesSidePanel'); }
  showTryGamesWidget(o: unknown) { this.rec('showTryGamesWidget', o); }
  hideTryGamesWidget() { this.rec('hideTryGamesWidget'); }
  /**
   * The callback is stored rather than recorded, leaving only the placement in calls; the test
   * later answers it with both success and failure.
   */
  showCreateShortcutWidget(cb: (ok: boolean) => void, o: unknown) { this.rec('showCreateShortcutWidget', o); this.shortcutCb = cb; }
  hideShortcutWidget() { this.rec('hideShortcutWidget'); }
  hideCrossWidget6() { this.rec('hideCrossWidget6'); }
  /**
   * Picks level 3 alone, so a test can set a level with a video beside one without.
   */
  isNextAutoVideo(l: number) { return l === 3; }
  isShowTrySkin(l: number) { return l > 1; }
  isAutoSign() { return this.autoSign; }
  showRecordWidget(): Sprite | null {
    // Counts the requests for a button. Each request makes a new node, so the count tells a reused
    // button from a fresh one.
    this.recordNodes++;
    return new Sprite();
  }
}

let h: Headless;
/**
 * Set to null by tests that play the game without an SDK.
 */
let sdk: FakeSdk | null;
let logs: string[];

function onHost(kind: SimHostKind): void {
  HostEnv.set(createSimHost(kind).env);
}

/** Texts of the toasts on the stage. */
function toasts(): string[] {
  // Toasts are recognised by having both a label and a bg, so any other stage child with these two
  // fields would be counted as well.
  return Engine.stage.children.filter((c: any) => c.label && c.bg).map((c: any) => c.label.text);
}

beforeEach(() => {
  h = startHeadless();
  // The bus, the model and the bridge keep static state, so they are reset before each test;
  // otherwise listeners of an earlier wrapper would still react to events.
  EventBus.reset();
  GameModel.reset();
  PlatformBridge.reset();
  onHost('desktop');
  sdk = new FakeSdk();
  // The arrow reads the variable at each call, so a test can assign sdk later, even in the middle
  // of a wait, and the wrapper sees the change.
  SdkPlatform.facade = () => sdk;
  logs = [];
  // Each call becomes one string with its arguments joined by spaces, so tests can search the log
  // for text. The warnings below are silenced without being kept.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(' ')));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  // This is a plain static assignment, which vi.restoreAllMocks does not undo, so it has to be put
  // back by hand.
  SdkPlatform.facade = () => null;
});

/** Game time from now to the frame on which the game started. */
function msUntilStart(starts: () => number): number {
  const t0 = Engine.clock.time;
  // Stops after 1000 frames, so a game that never starts fails the checks of the caller instead of
  // hanging the run.
  for (let i = 0; i < 1000 && !starts(); i++) h.step();
  return Engine.clock.time - t0;
}

/** The start comes on the first frame at or after the delay. */
function expectStartAfter(starts: () => number, delay: number): void {
  const ms = msUntilStart(starts);
  // The window is one frame wide because time moves in whole frames: the start may come late by
  // less than FRAME_MS, but never early. The last check also rules out a double start.
  expect(ms).toBeGreaterThanOrEqual(delay);
  expect(ms).toBeLessThan(delay + FRAME_MS);
  expect(starts()).toBe(1);
}

/** A wrapper asked to start the game; counts the starts. */
function started(p = new SdkPlatform()): { p: SdkPlatform; starts: () => number } {
  let n = 0;
  // Each call of the start callback adds one, so a repeated start shows as 2 and is not hidden
  // behind a flag.
  p.init(() => n++);
  return { p, starts: () => n };
}

describe('start wait', () => {
  // The delay counts from the moment the server is ready, not from init: 30 ms on desktop and
  // Xiaomi, 3000 ms on Huawei, which also shows the privacy panel.
  it.each([
    ['desktop', 30],
    ['xiaomi', 30],
    ['huawei', 3000],
  ] as const)('on %s: polls every 200 ms for the facade, then starts %i ms after the server is ready', (kind, delay) => {
    onHost(kind);
    // The fake is put aside and sdk cleared, so the facade is missing at first and can appear
    // later as the same object.
    const real = sdk!;
    sdk = null;
    const { starts } = started();
    h.stepMs(1000);
    const polls = logs.filter((l) => l.includes('waiting for the SDK facade')).length;
    expect(polls).toBe(1 + 5); // once at once, then every 200 ms
    sdk = real;
    // Six more polls would fit into 1200 ms. Just one more line is logged, so polling ends once
    // the facade is there, and the game still does not start because the server is not ready.
    h.stepMs(1200);
    expect(logs.filter((l) => l.includes('waiting for the SDK facade')).length).toBe(polls + 1); // the poll stopped
    expect(starts()).toBe(0);
    real.ready();
    expectStartAfter(starts, delay);
    expect(real.calls.some((c) => c[0] === 'showPrivacyPolicyPanel')).toBe(kind === 'huawei');
    expect(logs.includes('华为-显示隐私政策面板')).toBe(kind === 'huawei');
  });

  it('a server already ready when the facade appears starts the game 30 ms after that', () => {
    // With the server ready before init, registering runs the callback at once. The 500 ms that
    // passed before must not count towards the delay.
    sdk!.ready();
    h.stepMs(500);
    const { starts } = started();
    expectStartAfter(starts, 30);
  });

  it('a local configuration that failed never starts the game, and the requests made meanwhile never run', () => {
    // The flag has to be cleared before init, because it is read at registration. The banner and
    // widget requests are then dropped like the start itself, and the later ready() reaches none
    // of them.
    sdk!.configInit = false;
    const { p, starts } = started();
    p.showBannerAd(true);
    p.showGameViewElement();
    sdk!.ready();
    h.stepMs(10000);
    expect(starts()).toBe(0);
    expect(sdk!.adManager!.calls).toEqual([]);
    expect(sdk!.calls).toEqual([]);
  });

  it('a second server-ready notice does not start the game again', () => {
    const { starts } = started();
    sdk!.ready();
    h.stepMs(100);
    // The fake calls its listeners again here, so it is the game's side that must ignore the
    // repeat.
    sdk!.ready();
    h.stepMs(100);
    expect(starts()).toBe(1);
  });

  it('listens for the record type where recording exists and for block ads on QQ only', () => {
    onHost('qq');
    started();
    sdk!.ready();
    // QQ shows both halves of the rule: the record event asks for no button, while the block ad
    // event below reaches the ad manager.
    EventBus.event(EventBus.CHANGE_RECORD_TYPE, { type: 2 });
    expect(sdk!.recordNodes).toBe(0);
    EventBus.event(EventBus.UPDATE_BLOCKAD, { isshow: false });
    expect(sdk!.adManager!.calls).toEqual([['hideBlockAd']]);
  });
});

describe('banners and interstitials', () => {
  // Only a number is taken as a location; true, false and a missing argument all become 1. Hiding
  // without an argument uses 1 as well, so the row with 7 records ShowBanner 7 and then HideBanner
  // 1.
  it.each([
    [true, 1],
    [false, 1],
    [7, 7],
    [undefined, 1],
  ])('showBannerAd(%s) asks for location %i once the server is ready', (arg, loc) => {
    const p = new SdkPlatform();
    p.showBannerAd(arg);
    expect(sdk!.adManager!.calls).toEqual([]);
    sdk!.ready();
    p.hideBannerAd();
    expect(sdk!.adManager!.calls).toEqual([['ShowBanner', loc], ['HideBanner', 1]]);
  });

  // The server switch must be the exact word 'open'. A null configuration, a missing key and the
  // string 'true' all count as off. The server is never made ready here, so an interstitial,
  // unlike a banner, is not queued for it.
  it.each([
    ['no server configuration', null, false],
    ['switch on', { isInterstitial: 'open' }, true],
    ['switch off', { isInterstitial: 'close' }, false],
    ['a plain true is not the switch word', { isInterstitial: 'true' }, false],
    ['switch absent', {}, false],
  ])('interstitial with %s', (_name, cfg, shown) => {
    sdk!.ServerConfig = cfg;
    new SdkPlatform().showInterstitialAd();
    expect(sdk!.adManager!.calls).toEqual(shown ? [['ShowInterstitial', 1]] : []);
  });
});

describe('rewarded video', () => {
  const answers: boolean[] = [];
  const cb = (ok: boolean) => void answers.push(ok);
  beforeEach(() => {
    // Emptied in place, because cb closes over this very array.
    answers.length = 0;
    // Music has to be playing first, or the checks that it falls silent and returns would prove
    // nothing.
    PlatformBridge.playMusic(SoundRes.BGM);
  });

  // A failed video shows the SDK's own message, or the default tip when that message is empty.
  // Success shows no toast.
  it.each([
    ['success', true, '', [] as string[]],
    ['failure with a message', false, '广告被关闭', ['广告被关闭']],
    ['failure without a message', false, '', [SDK_VIDEO_FAIL_TIP]],
  ])('%s: muted while it plays, one answer, sound back, toast on failure', (_n, ok, msg, tips) => {
    new SdkPlatform().showVideoAd(cb);
    expect(Engine.sound.muted).toBe(true);
    expect(h.audio.playing()).toEqual([]);
    expect(answers).toEqual([]);
    // Nothing is answered before this call. It brings back the sound, resumes the music and passes
    // the result on, all before the next line runs.
    sdk!.adManager!.video!(ok, msg);
    expect(Engine.sound.muted).toBe(false);
    expect(h.audio.playing()).toEqual([SoundRes.BGM]);
    expect(answers).toEqual([ok]);
    expect(toasts()).toEqual(tips);
  });

  it('on native Android neither mutes nor restarts the music', () => {
    onHost('native');
    // Drops the record of the music started in beforeEach, so an empty list at the end proves that
    // the video neither stopped nor started anything.
    h.audio.clear();
    new SdkPlatform().showVideoAd(cb);
    expect(Engine.sound.muted).toBe(false);
    sdk!.adManager!.video!(true, '');
    expect(h.audio.calls).toEqual([]);
    expect(answers).toEqual([true]);
  });

  it('a second answer of the agent pays nothing and leaves the sound alone', () => {
    new SdkPlatform().showVideoAd(cb);
    // The callback is kept so that it can be called twice. The repeat must not pay a second
    // reward, and clearing the audio record in between shows that it does not touch the sound
    // either.
    const answer = sdk!.adManager!.video!;
    answer(true, '');
    h.audio.clear();
    answer(true, '');
    expect(answers).toEqual([true]);
    expect(h.audio.calls).toEqual([]);
  });

  // The changes are wrapped in functions because the table is built while tests are collected,
  // before beforeEach has created any sdk.
  it.each([
    ['no facade', () => void (sdk = null)],
    ['no ad manager', () => void (sdk!.adManager = null)],
  ])('with %s the answer is false at once and the sound is never muted', (_n, arrange) => {
    arrange();
    new SdkPlatform().showVideoAd(cb);
    expect(answers).toEqual([false]);
    expect(Engine.sound.muted).toBe(false);
    expect(toasts()).toEqual([SDK_VIDEO_FAIL_TIP]);
  });

  it('an ad manager that throws answers false and gives the sound back', () => {
    sdk!.adManager!.ShowVideo = () => {
      throw new Error('agent broke');
    };
    // The shared setup silences log and warn but not error, so the error output of this case is
    // muted here.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    new SdkPlatform().showVideoAd(cb);
    expect(answers).toEqual([false]);
    expect(Engine.sound.muted).toBe(false);
  });

  it('a second request refused while the first plays leaves the sound off until the first is answered', () => {
    let first: ((ok: boolean, message?: string) => void) | null = null;
    // Holds the first request open and refuses any later one at once, as an agent does that is
    // busy with a video.
    sdk!.adManager!.ShowVideo = (answer) => {
      if (first) answer(false, '视频正在播放');
      else first = answer;
    };
    const p = new SdkPlatform();
    p.showVideoAd(cb);
    p.showVideoAd(cb);
    // The single false belongs to the second request. Its answer must not unmute, because the
    // first video is still running.
    expect([answers, Engine.sound.muted, h.audio.playing()]).toEqual([[false], true, []]);
    // A tap during the video must not bring the music back either.
    h.tapAt(10, 10);
    expect(h.audio.playing()).toEqual([]);
    // Answering the first request ends the mute, so the answers read false, then true.
    first!(true);
    expect([answers, Engine.sound.muted, h.audio.playing()]).toEqual([[false, true], false, [SoundRes.BGM]]);
  });

  // Runs the wrapper on the SDK fixture instead of the fakes. The video lasts 10 s: the second
  // request is refused at 2.5 s, the sound is still off at 6.5 s, and at 10.5 s the first request
  // has been answered and the music plays again.
  it.each(['xiaomi', 'h5_4399'] as const)('on %s through the ad manager: a second request 2.5 s into a 10 s video does not bring the sound back', async (kind) => {
    const fx = bringUp({ host: kind });
    if (kind === 'xiaomi') {
      fx.f.config!.xiaomiConfig.videoId = 'mi-video-1';
      fx.f.emitServerInitEvent();
      fx.h.stepMs(100);
      await settle();
    } else {
      fx.h.step(2);
    }
    fx.ads!.script.videoMs = 10000;
    // From here on the wrapper talks to the fixture's SDK. Time must therefore be stepped through
    // fx.h, and the audio is read from there too.
    SdkPlatform.facade = () => fx.f as unknown as SdkFacade;
    PlatformBridge.reset();
    // The bridge is reset before it gets the new wrapper, because the requests below go through
    // the bridge and should not meet state left from the setup.
    PlatformBridge.instance = new SdkPlatform();
    PlatformBridge.playMusic(SoundRes.BGM);
    const got: string[] = [];
    PlatformBridge.showVideoAd((ok) => void got.push(`first ${ok}`));
    await settle();
    fx.h.stepMs(2500);
    await settle();
    PlatformBridge.showVideoAd((ok) => void got.push(`second ${ok}`));
    await settle();
    expect([got, Engine.sound.muted, fx.h.audio.playing()]).toEqual([['second false'], true, []]);
    fx.h.stepMs(4000);
    await settle();
    expect([got, Engine.sound.muted]).toEqual([['second false'], true]);
    fx.h.stepMs(4000);
    await settle();
    expect([got, Engine.sound.muted, fx.h.audio.playing()]).toEqual([['second false', 'first true'], false, [SoundRes.BGM]]);
  });

  it('the next-level video plays only on a level the SDK picks, and ignores the bridge guard', () => {
    const p = new SdkPlatform();
    PlatformBridge.instance = p;
    // This video is left unanswered, so the bridge is still busy. The fake picks level 3 only:
    // level 2 adds no call, while level 3 asks for a second video all the same.
    PlatformBridge.showVideoAd(() => {});
    expect(sdk!.adManager!.calls).toEqual([['ShowVideo']]);
    p.gameEndNextLevelVideo({ level: 2 });
    p.gameEndNextLevelVideo({ level: 3 });
    expect(sdk!.adManager!.calls).toEqual([['ShowVideo'], ['ShowVideo']]);
  });
});

describe('level reports, share, try-skin, skip button', () => {
  // Types 1 to 4 map to one hook each and type 5 to none. The hook receives the level and not the
  // whole report, so the extra field must not show up.
  it.each([
    [1, 'GameStart'],
    [2, 'GameWin'],
    [3, 'GameFail'],
    [4, 'GameSkip'],
    [5, null],
  ])('report type %i goes to %s with the level alone', (type, hook) => {
    new SdkPlatform().report({ type, level: 12, extra: 'x' });
    expect(sdk!.calls).toEqual(hook ? [[hook, 12]] : []);
  });

  it('a facade without level hooks yet, or no facade, takes reports silently', () => {
    const p = new SdkPlatform();
    const bare = new FakeSdk();
    // An own property set to undefined hides the method of the class, which makes this facade look
    // as if it had no such hook.
    (bare as SdkFacade).GameWin = undefined;
    sdk = bare;
    p.report({ type: 2, level: 1 });
    expect(bare.calls).toEqual([]);
    sdk = null;
    expect(() => p.report({ type: 1, level: 1 })).not.toThrow();
  });

  // Unlike a failed video, a failed share with an empty message shows no default tip; the callback
  // still gets false.
  it.each([
    [[true, ''], true, []],
    [[false, '分享失败'], false, ['分享失败']],
    [[false, ''], false, []],
  ] as const)('share answer %j: callback %s, toasts %j', (answer, ok, tips) => {
    // The rows are readonly because of the const assertion, so the answer is copied into a tuple
    // that can be assigned.
    sdk!.shareAnswer = [...answer];
    const got: unknown[] = [];
    new SdkPlatform().share((v: unknown) => got.push(v));
    expect(got).toEqual([ok]);
    expect(toasts()).toEqual(tips);
  });

  it('share without the SDK answers false', () => {
    sdk = null;
    const got: unknown[] = [];
    new SdkPlatform().share((v: unknown) => got.push(v));
    expect(got).toEqual([false]);
  });

  it('try-skin answers the SDK, false without it; the skip button goes to the facade when it exists', () => {
    const p = new SdkPlatform();
    expect([p.isShowTrySkin(1), p.isShowTrySkin(2)]).toEqual([false, true]);
    const btn = new Sprite();
    sdk!.showSkipBtn = vi.fn();
    p.showSkipBtn(btn);
    expect(sdk!.showSkipBtn).toHaveBeenCalledWith(btn);
    sdk = null;
    expect(p.isShowTrySkin(2)).toBe(false);
    expect(() => p.showSkipBtn(btn)).not.toThrow();
  });
});

describe('before-game-over offer', () => {
  // Result 1 becomes 'complete', 2 becomes 'fail' and any other value tried here, 3, becomes null.
  // The callback is a plain function rather than an arrow, since its this must be the owner passed
  // in.
  it.each([
    [1, 'complete'],
    [2, 'fail'],
    [3, null],
  ])('result %i is sent as status %s with the reward value 50; the close callback runs on the owner', (result, status) => {
    const owner = { closed: 0 };
    new SdkPlatform().showBeforGameOverAd(7, result, owner, function (this: typeof owner) {
      this.closed++;
    });
    const ads = sdk!.adManager!;
    expect(ads.calls).toEqual([['showBeforGameOverAd', 7, status, 50]]);
    expect(owner.closed).toBe(0);
    ads.offer!.close();
    expect(owner.closed).toBe(1);
  });

  // A reward counts only as a finite number above zero. The string '20' is converted and pays 20,
  // while -30, NaN, Infinity, a word and a missing reward leave the gold at 0.
  it.each([
    [{ rewardValue: 50 }, 50],
    [{ rewardValue: '20' }, 20],
    [{ rewardValue: 0 }, 0],
    [{ rewardValue: -30 }, 0],
    [{ rewardValue: NaN }, 0],
    [{ rewardValue: Infinity }, 0],
    [{ rewardValue: 'lots' }, 0],
    [null, 0],
  ])('reward %j credits %i gold', (r, gold) => {
    // The reward goes to the current model, so a new one is installed and kept at hand to read its
    // gold.
    const model = (GameModel.instance = new GameModel());
    vi.spyOn(console, 'error').mockImplementation(() => {});
    new SdkPlatform().showBeforGameOverAd(1, 1, null, null);
    sdk!.adManager!.offer!.reward(r);
    expect(model.gold).toBe(gold);
  });

  // If no offer can be shown, the close callback must still run once, or the game would wait for
  // it at the end of the level.
  it.each([
    ['no facade', () => void (sdk = null)],
    ['an ad manager without the offer', () => void (sdk!.adManager!.showBeforGameOverAd = undefined as any)],
  ])('with %s the offer closes at once', (_n, arrange) => {
    arrange();
    let closed = 0;
    new SdkPlatform().showBeforGameOverAd(1, 2, null, () => closed++);
    expect(closed).toBe(1);
  });
});

describe('widgets', () => {
  // Returns the first argument of every recorded call of one name, which for the widgets is the
  // placement.
  const place = (name: string) => sdk!.calls.filter((c) => c[0] === name).map((c) => c[1]);

  it('home widgets wait for the server, then come at their places with the shortcut and its toasts', () => {
    const p = new SdkPlatform();
    p.showGameViewElement();
    expect(sdk!.calls).toEqual([]);
    sdk!.ready();
    expect(place('showMoreGamesSidePanel')).toEqual([{ top: 60, left: 10, scale: 0.8, location: 1 }]);
    expect(place('showTryGamesWidget')).toEqual([{ top: 240, left: 10, scale: 0.8, location: 1 }]);
    expect(place('showCreateShortcutWidget')).toEqual([{ top: 390, left: 2, scale: 0.8 }]);
    sdk!.shortcutCb(true);
    sdk!.shortcutCb(false);
    expect(toasts()).toEqual([SDK_SHORTCUT_OK_TIP, SDK_SHORTCUT_FAIL_TIP]);
    // A call with an argument brings the other home widgets but no shortcut, so the number of
    // shortcut calls stays at 1.
    p.showGameViewElement({});
    expect(place('showCreateShortcutWidget')).toHaveLength(1);
    p.hideGameViewElement();
    expect(sdk!.calls.slice(-3).map((c) => c[0])).toEqual(['hideMoreGamesSidePanel', 'hideTryGamesWidget', 'hideShortcutWidget']);
  });

  it('result widgets keep the level end\'s cross widget 6 while the result shows and take it away with the result', () => {
    sdk!.ready();
    const p = new SdkPlatform();
    p.gameEndShow();
    // The hide call for cross widget 6 must be missing here: showing the result leaves that widget
    // alone, and hiding the result removes it first. The try-games widget uses location 6 instead
    // of the home screen's 1.
    expect(sdk!.calls.map((c) => c[0])).toEqual(['showMoreGamesSidePanel', 'showTryGamesWidget']);
    expect(place('showTryGamesWidget')).toEqual([{ top: 240, left: 10, scale: 0.8, location: 6 }]);
    p.gameEndHide();
    expect(sdk!.calls.slice(2).map((c) => c[0])).toEqual(['hideCrossWidget6', 'hideMoreGamesSidePanel', 'hideTryGamesWidget']);
  });

  it('on native Android the try-games widget is the ad manager\'s and the side panel gets the native button image', () => {
    onHost('native');
    const p = new SdkPlatform();
    // The server is not ready here, yet the panel is returned directly, so this call does not go
    // through the queue.
    const panel = p.showMoreGamesSidePanel({ top: 1 })!;
    expect((panel.getChildAt(0) as Image).skin).toMatch(/native/);
    p.showTryGamesWidget({ top: 2 });
    p.hideTryGamesWidget();
    expect(sdk!.adManager!.calls).toEqual([['showNativeTryGameWidget', { top: 2 }], ['hideNativeTryGameWidget']]);
    expect(place('showTryGamesWidget')).toEqual([]);
  });

  it('the privacy widget is shown on native Android only', () => {
    const parent = new Sprite();
    sdk!.ready();
    sdk!.showPrivacyWidget = vi.fn();
    // On the desktop host this must do nothing. The single call counted below comes from the
    // native host, with the fixed place added to the parent.
    new SdkPlatform().showPrivacyWidget(parent);
    onHost('native');
    new SdkPlatform().showPrivacyWidget(parent);
    expect(sdk!.showPrivacyWidget).toHaveBeenCalledTimes(1);
    expect(sdk!.showPrivacyWidget).toHaveBeenCalledWith({ parent, top: 80, left: 140 });
  });

  // Becoming ready already asks for one button. A change of type moves that same button, so the
  // count stays 1; isnew asks for another, which makes 2.
  it.each([
    [{ type: 1 }, { x: 20, y: 10, s: 0.5 }, 1],
    [{ type: 2 }, { x: 250, y: 2, s: 0.6 }, 1],
    [{ type: 2, isnew: true }, { x: 250, y: 2, s: 0.6 }, 2],
  ])('record event %j places the button at %j (%i buttons asked for)', (ev, at, asked) => {
    const { p } = started();
    sdk!.ready(); // places the first button as type 1
    EventBus.event(EventBus.CHANGE_RECORD_TYPE, ev);
    const icon = p._record_icon!;
    expect([icon.x, icon.y, icon.scaleX, icon.scaleY]).toEqual([at.x, at.y, at.s, at.s]);
    expect(sdk!.recordNodes).toBe(asked);
  });

  it('without a record button from the facade only logs', () => {
    // Replaces the method on this one fake, so the wrapper gets null where it expects a button and
    // has to leave without placing anything.
    sdk!.showRecordWidget = () => null;
    new SdkPlatform()._PQSDK_recordIcon({ type: 1 });
    expect(logs).toContain('无record_icon');
  });
});

describe('block ads on QQ', () => {
  beforeEach(() => {
    onHost('qq');
    const qq = HostEnv.current.globals.qq as Record<string, unknown>;
    // The host window is given half the stage's width, so stage positions are halved on their way
    // to the ad.
    qq.getSystemInfoSync = () => ({ windowWidth: Engine.stage.width / 2, windowHeight: 375 });
    sdk!.ready();
  });

  // The node stands at 100 + 200 = 300 across and 50 + 150 = 200 down on the stage, which halves
  // to left 150 and top 100. Centring on an axis leaves that coordinate out, and showNum defaults
  // to 1.
  it.each([
    [{}, { top: 100, left: 150, showNum: 1 }],
    [{ showNum: 3, centerX: true }, { top: 100, showNum: 3 }],
    [{ centerY: true }, { left: 150, showNum: 1 }],
  ])('event %j shows the block ad with %j, scaled to the host window', (extra, opts) => {
    const parent = new Sprite();
    parent.pos(100, 50);
    Engine.stage.addChild(parent);
    const node = new Sprite();
    node.pos(200, 150);
    parent.addChild(node);
    // The server is ready already, so init attaches the block ad listener before it returns and
    // the event can follow at once.
    started();
    EventBus.event(EventBus.UPDATE_BLOCKAD, { isshow: true, node, ...extra });
    expect(sdk!.adManager!.calls).toEqual([['showBlockAd', opts]]);
  });
});

describe('automatic sign-in offer', () => {
  // A sign-in window whose state the test sets through a static flag; the wrapper can ask for it
  // before any window exists.
  class SignScreen extends BaseScreen {
    static signed = false;
    static getSignInfo() {
      return { signToday: SignScreen.signed };
    }
  }
  class OfflineScreen extends BaseScreen {}

  beforeEach(() => {
    ViewManager.screenTable.set(ViewManager.SIGN_VIEW, SignScreen);
    ViewManager.screenTable.set(ViewManager.OFFLINE_VIEW, OfflineScreen);
    ViewManager.init();
    SignScreen.signed = false;
    sdk!.ready();
  });
  afterEach(() => {
    // The table is static and outlives the test, so the two screens are taken out again.
    ViewManager.screenTable.delete(ViewManager.SIGN_VIEW);
    ViewManager.screenTable.delete(ViewManager.OFFLINE_VIEW);
  });

  // The first row meets all the conditions and each of the others breaks exactly one, so a failing
  // row points to the check that is wrong.
  it.each([
    ['auto sign-in on, unsigned, no offline window', true, () => {}],
    ['auto sign-in off', false, () => void (sdk!.autoSign = false)],
    ['signed today', false, () => void (SignScreen.signed = true)],
    ['offline window on the stage', false, () => void ViewManager.showView(ViewManager.OFFLINE_VIEW)],
  ])('%s: answers %s', (_n, shown, arrange) => {
    arrange();
    const owner = { got: [] as boolean[] };
    new SdkPlatform().checkShowSign(owner, function (this: typeof owner, s: boolean) {
      this.got.push(s);
    });
    // The answer arrives inside the call, on the owner, and must agree with whether the window is
    // really shown.
    expect(owner.got).toEqual([shown]);
    expect(ViewManager.shownIds().includes(ViewManager.SIGN_VIEW)).toBe(shown);
  });

  it('without a callback it still opens the window', () => {
    new SdkPlatform().checkShowSign();
    expect(ViewManager.shownIds()).toContain(ViewManager.SIGN_VIEW);
  });
});

describe('health notice', () => {
  const PAGE = {
    bgInfo: { alpha: 0.8 },
    forceBottom: 300,
    leading: 6,
    width: 560,
    fontSize: 32,
    text: ['一', '二', '三', '四', '五', '六', '七'].join('\n'),
  };
  // Writes into the globals of the current host, so it has to run after the host has been chosen.
  const put = (rec: unknown) => void (HostEnv.current.globals[COPYRIGHT_GLOBAL] = rec);

  it('lays out the page record: centred label, bottom distance, box around it with the margin', () => {
    put(PAGE);
    const parent = new Sprite();
    const p = new SdkPlatform();
    p.showCopyRight(parent);
    const lab = p.lab_copyright!;
    const box = p.lab_copyright_bg!;
    expect(parent.children).toEqual([box, lab]);
    expect([lab.x, lab.y, lab.width, lab.fontSize, lab.leading]).toEqual([Engine.stage.width >> 1, 750 - 300, 560, 32, 6]);
    // Seven lines of 32 and six gaps of 6 give 224 + 36 = 260. The label is centred on y 450, so
    // with a margin of 20 the box starts at 450 - 130 - 20 = 300 and is 560 + 40 = 600 wide.
    expect(lab.height).toBe(7 * 32 + 6 * 6);
    expect(box.alpha).toBe(0.8);
    expect(box.graphics.getBounds()).toEqual({
      x: Math.trunc(lab.x - 280 - 20), y: Math.trunc(450 - lab.height / 2 - 20), width: 600, height: lab.height + 40,
    });
  });

  it('called every frame it reuses its two nodes and draws one box', () => {
    put(PAGE);
    const parent = new Sprite();
    const p = new SdkPlatform();
    p.showCopyRight(parent, { width: 1000, height: 600 });
    const [lab, box] = [p.lab_copyright, p.lab_copyright_bg];
    for (let i = 0; i < 5; i++) p.showCopyRight(parent, { width: 1000, height: 600 });
    expect([p.lab_copyright, p.lab_copyright_bg]).toEqual([lab, box]);
    expect(parent.numChildren).toBe(2);
    // A single draw command after six calls shows that the old box is cleared before each redraw;
    // otherwise commands would pile up frame by frame.
    expect(box!.graphics.commandCount).toBe(1);
    expect(lab!.x).toBe(500);
    p.hideCopyRight();
    expect(parent.numChildren).toBe(0);
  });

  it('copies only the known fields of the page record, each only with a value of its kind', () => {
    // Mixes usable fields with values of the wrong kind and with names of real node properties.
    // Copying the record blindly would hide the label, rename it or mark it destroyed.
    put({
      ...PAGE, fontSize: 'huge', leading: '6', visible: false, destroyed: true, name: 'evil', alpha: 0, x: 5, parent: null,
      bgInfo: { alpha: 0.5, color: '#123456', margin: 'wide', extra: 1 }, offsetX: 10, offsetY: 'up',
    });
    const parent = new Sprite();
    const p = new SdkPlatform();
    p.showCopyRight(parent, { width: 800, height: 600 });
    const lab = p.lab_copyright!;
    expect([lab.visible, lab.destroyed, lab.name, lab.alpha, lab.parent]).toEqual([true, false, 'copyrightLabel', 1, parent]);
    // The numeric offsetX moves the centre from 400 to 410. The size 'huge' and the leading '6'
    // are strings, so both keep the defaults of Text. The margin 'wide' falls back to 20, which
    // puts the left edge of the box at 110.
    expect([lab.fontSize, lab.leading, lab.x]).toEqual([new Text().fontSize, 0, 410]);
    expect(p.lab_copyright_bg!.alpha).toBe(0.5);
    expect(p.lab_copyright_bg!.graphics.getBounds()!.x).toBe(Math.trunc(410 - 280 - 20));
  });

  it('without the page record nothing is made', () => {
    put(undefined);
    const parent = new Sprite();
    const p = new SdkPlatform();
    p.showCopyRight(parent);
    expect(parent.numChildren).toBe(0);
    expect(p.lab_copyright).toBeNull();
  });
});
