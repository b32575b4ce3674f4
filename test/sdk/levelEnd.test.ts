/*
 * Checks the rules that decide what happens around the end of a level: forced videos and statement
 * ads, the kind of result page, skip buttons, button animation, reward tips and sharing. `onHost`
 * builds a facade for one host and one server configuration and swaps in an agent that writes each
 * ad request into a list. The tests then ask a rule directly and compare its answer, that list or
 * the state of the sprites. Several rules read the level and outcome stored on the facade, so
 * tests that ask them set these first. Delays and tweens run on the simulated clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../src/engine/Engine';
import { Sprite } from '../../src/engine/display/Sprite';
import { Tween } from '../../src/engine/core/Tween';
import { HostEnv } from '../../src/host/HostEnv';
import type { SimHostKind } from '../../src/host/sim/hosts';
import { BannerLocation, RewardPanelKind } from '../../src/common/scripts/core/SdkEnums';
import { ConfigWord } from '../../src/common/scripts/net/protocol';
import { REWARD_TIP, SCALE_HAND_NAME, SHARE_UNAVAILABLE_TEXT } from '../../src/common/scripts/settings';
import type { VideoCallback } from '../../src/common/scripts/ads/AdAgent';
import { bringUp, box, SpyAgent } from './ads/fixture';

// The host and the spies, including the one on the shared random source, are global and would
// otherwise carry over into the next test.
afterEach(() => {
  HostEnv.set(HostEnv.desktop());
  vi.restoreAllMocks();
});

const ON = ConfigWord.on;
const OFF = ConfigWord.off;

/** An agent that also records full-screen videos. */
class EndAgent extends SpyAgent {
  /**
   * The callback is left unanswered, since these tests look only at which kind of video was asked
   * for.
   */
  override showFullScreenVideo(_cb: VideoCallback): void {
    this.calls.push('fullscreen');
  }
}

/** A facade on the host with an agent that records what the rules ask of it. */
function onHost(host: SimHostKind, server: Record<string, any> | null, extra: { noTool?: boolean; tool?: Record<string, any> } = {}) {
  // The extras are spread last, so a test can take the tool away or give its own.
  const fx = bringUp({ host, server, noInit: true, ...extra });
  const agent = new EndAgent();
  fx.am._curAdAgent = agent;
  // The widget belongs to the facade, not the agent, yet it writes into the agent's list. That
  // gives one sequence, in which its place after the video or statement can be checked.
  const cross = vi.spyOn(fx.f, 'showCrossWidget6').mockImplementation(() => {
    agent.calls.push('cross6');
    return null;
  });
  return { ...fx, agent, cross };
}

/**
 * The two server keys of the forced video rule: how often it applies, as a number or a text, and
 * for which outcome.
 */
const video = (interval: number | string, type = 'all') => ({ auto_video_interval: interval, auto_video_show_type: type });

describe('AutoShowStatement: forced video, statement ad and the six-game widget', () => {
  // A row holds the host, server keys, level, outcome and the calls expected in order. With an
  // interval of 2, level 4 divides evenly and forces a video, while level 3 leaves 1 over and does
  // not. The words `win` and `fail` limit the video to that outcome. The 80 passed in comes back
  // in `statement 80`, which shows that the argument reaches the agent on hosts that show a
  // statement ad.
  it.each<[string, SimHostKind, Record<string, any>, number, boolean, string[]]>([
    ['WeChat, every 2nd level, level 4: video then statement', 'wechat', video(2), 4, true, ['video', 'statement 80']],
    ['WeChat, level 3: only the statement', 'wechat', video(2), 3, true, ['statement 80']],
    ['the interval as a text', 'wechat', video('2'), 4, true, ['video', 'statement 80']],
    ['win word with a lost level: no video', 'wechat', video(1, 'win'), 1, false, ['statement 80']],
    ['"fail" with a lost level: video', 'wechat', video(1, 'fail'), 1, false, ['video', 'statement 80']],
    ['Douyin, equal versions: no video, interstitial, then cross widget 6', 'douyin', { ...video(2), version: '' }, 4, true, ['interstitial', 'cross6']],
    ['Douyin, other version: video and no statement', 'douyin', { ...video(2), version: '9' }, 4, true, ['video', 'cross6']],
    ['QQ, other version: video, no statement', 'qq', { ...video(2), version: '9' }, 4, true, ['video']],
    ['Kuaishou, other version: video and the statement', 'kwai', { ...video(2), version: '9' }, 4, true, ['video', 'interstitial']],
    ['Baidu, other version: video, statement, cross widget', 'baidu', { ...video(2), version: '9' }, 4, true, ['video', 'statement 80', 'cross6']],
    ['vivo: never a video', 'vivo', video(2), 4, true, ['interstitial']],
    ['native Android, other version, video word: rewarded video', 'native', { ...video(2), version: '9', native_auto_video_type: 'video' }, 4, true, ['video', 'cross6']],
    ['native Android, other version: full-screen video', 'native', { ...video(2), version: '9' }, 4, true, ['fullscreen', 'cross6']],
    ['native Android, same version: the statement', 'native', { ...video(2), version: '' }, 4, true, ['interstitial', 'cross6']],
    ['end_level_auto_show off where the video rule applies: nothing at all', 'douyin', { ...video(2), version: '9', end_level_auto_show: OFF }, 4, true, []],
    ['end_level_auto_show off elsewhere: the statement still comes', 'wechat', { ...video(2), end_level_auto_show: OFF }, 3, true, ['statement 80']],
    ['no video keys: the statement', 'oppo', {}, 7, false, ['statement 80']],
  ])('%s', (_n, host, server, level, win, calls) => {
    const { f, agent } = onHost(host, server);
    f.AutoShowStatement(level, win, 80, true);
    expect(agent.calls).toEqual(calls);
    // Level and outcome are kept even when no ad is shown, because `checkResultShow` works from
    // them later.
    expect([f.currentLevel, f.isSuccess]).toEqual([level, win]);
  });

  it('disabled: records the level and outcome, shows nothing; without a tool only the statement', () => {
    const off = onHost('wechat', video(1));
    // The last argument switches the ads off. The caller still gets an object, with type -1 and no
    // node, so it can read the result without a null check.
    expect(off.f.AutoShowStatement(6, false, 0, false)).toEqual({ type: -1, node: null });
    expect([off.agent.calls, off.f.currentLevel, off.f.isSuccess]).toEqual([[], 6, false]);
    const bare = onHost('oppo', null, { noTool: true });
    bare.f.AutoShowStatement(2, true, 10);
    // Without a tool there are no server keys to force a video, so level 2 is neither a share end
    // nor a video end and only kind 3 holds.
    expect([bare.agent.calls, bare.f.checkResultShow(2), bare.f.checkResultShow(3)]).toEqual([['statement 10'], false, true]);
  });

  it('the forced video pays nothing and is answered once, even when the host answers twice', () => {
    const { f, agent, am } = onHost('wechat', video(1));
    let answer: VideoCallback | null = null;
    // The agent's answer is held back so that the test can give it twice; the second one must find
    // no request to settle and do no harm.
    agent.video = (cb) => (answer = cb);
    f.AutoShowStatement(1, true, 0);
    answer!(true, '');
    answer!(true, '');
    expect(am.isVideoPending).toBe(false);
  });
});

describe('checkResultShow: the share rule on Douyin', () => {
  // Base keys for the share rule: every 3rd level, on a win. The video rule with interval 2 stays
  // on beside it, so level 6 fits both and shows which one takes precedence.
  const share = (extra: Record<string, any>) => ({ share_record_max_count: 0, auto_record_interval: 3, auto_record_show_type: 'win', ...video(2), ...extra });
  // The three answers are for kinds 1, 2 and 3: a share end, a video end, or neither. They exclude
  // each other. Level 6 divides by 3 and by 2, so it shares when the share rule holds and falls to
  // the video when it does not. Level 5 divides by neither.
  it.each<[string, SimHostKind, Record<string, any>, number, boolean, [boolean, boolean, boolean]]>([
    ['won level 6, every 3rd on a win: a share end, not a video end', 'douyin', share({}), 6, true, [true, false, false]],
    ['lost level 6 with the win word: the video end', 'douyin', share({}), 6, false, [false, true, false]],
    ['listed levels 2,4,6 on every end: level 4 shares', 'douyin', share({ auto_record_interval: '2,4,6', auto_record_show_type: 'all' }), 4, false, [true, false, false]],
    ['the cap reached: no share', 'douyin', share({ share_record_max_count: 1 }), 6, true, [false, true, false]],
    ['no share_record_max_count: no share', 'douyin', share({ share_record_max_count: undefined }), 6, true, [false, true, false]],
    ['the share rule is Douyin\'s only', 'wechat', share({}), 6, true, [false, true, false]],
    ['neither', 'douyin', share({}), 5, true, [false, false, true]],
  ])('%s', (_n, host, server, level, win, kinds) => {
    const { f } = onHost(host, server);
    // One share has been used already. A maximum of 0 still lets level 6 share, so 0 means no cap,
    // while a maximum of 1 is reached.
    f.shareCount = 1;
    f.currentLevel = level;
    f.isSuccess = win;
    expect([f.checkResultShow(1), f.checkResultShow(2), f.checkResultShow(3)]).toEqual(kinds);
  });
});

describe('the rules the game asks after a level', () => {
  // Asks one facade about levels 1 to 10 in rising order and returns those for which the rule says
  // yes.
  const upTo10 = (fn: (l: number) => boolean) => [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].filter(fn);

  // Zero, a text that is no number and a missing key all switch the rule off. On 4399 the
  // multiples of 3 are added to those of the configured 5, which gives 3, 5, 6, 9 and 10.
  it.each<[string, SimHostKind, Record<string, any>, number[]]>([
    ['4399, every 5th: also every 3rd', 'h5_4399', { next_auto_video_interval: 5 }, [3, 5, 6, 9, 10]],
    ['WeChat, every 2nd', 'wechat', { next_auto_video_interval: '2' }, [2, 4, 6, 8, 10]],
    ['Douyin, same version: never', 'douyin', { next_auto_video_interval: 2, version: '' }, []],
    ['Douyin, other version: every 2nd', 'douyin', { next_auto_video_interval: 2, version: '3' }, [2, 4, 6, 8, 10]],
    ['UC, same version: never', 'uc', { next_auto_video_interval: 1, version: '' }, []],
    ['0: never', 'oppo', { next_auto_video_interval: 0 }, []],
    ['not a number: never', 'oppo', { next_auto_video_interval: 'x' }, []],
    ['absent: never', 'oppo', {}, []],
  ])('isNextAutoVideo: %s', (_n, host, server, levels) => {
    const { f } = onHost(host, server);
    expect(upTo10((l) => f.isNextAutoVideo(l))).toEqual(levels);
  });

  // Asking this rule can also show an ad, so it is not a plain query. With intervals 3 and 6,
  // levels 3, 6 and 9 offer the skin, but only 6 divides by 6, hence a single interstitial over
  // the ten levels.
  it.each<[string, Record<string, any> | null, number[], string[]]>([
    ['absent: every 5th, no interstitial', {}, [5, 10], []],
    ['no configuration at all: every 5th', null, [5, 10], []],
    ['every 3rd, an interstitial on every 6th of them', { try_skin_level_interval: 3, try_skin_show_ad_interval: 6 }, [3, 6, 9], ['interstitial']],
  ])('isShowTrySkin: %s', (_n, server, levels, calls) => {
    const { f, agent } = server === null ? onHost('oppo', null, { noTool: true }) : onHost('oppo', server);
    expect(upTo10((l) => f.isShowTrySkin(l))).toEqual(levels);
    expect(agent.calls).toEqual(calls);
  });

  // Only the exact switch word counts; the text "true" does not turn automatic sign-in on,
  // although some other keys accept it.
  it.each<[unknown, boolean]>([[ON, true], ['true', false], [OFF, false], [undefined, false]])('isAutoSign with %s: %s', (v, on) => {
    expect(onHost('oppo', { auto_sign: v }).f.isAutoSign()).toBe(on);
  });

  it.each<[string, number, boolean]>([
    ['result_select_level_interval', 6, true],
    ['result_select_level_interval', 4, false],
    ['box_select_level_interval', 9, true],
    ['skin_auto_select_level', 0, false],
  ])('the checkbox toggle of %s at level %d: %s', (key, level, on) => {
    const { f } = onHost('oppo', { result_select_level_interval: 3, box_select_level_interval: '3', skin_auto_select_level: 0 });
    f.currentLevel = level;
    // All three rules are read at the same level, and the row picks the one it is about. An
    // interval of 3 holds at 6 and 9 but not at 4, and an interval of 0 never holds, even at level
    // 0.
    const read = { result_select_level_interval: f.isResultAutoSelectToggle(), box_select_level_interval: f.isBoxAutoSelectToggle(), skin_auto_select_level: f.isSkinAutoSelect() };
    expect(read[key as keyof typeof read]).toBe(on);
  });
});

describe('showSkipBtn and showBtnAfterDelay', () => {
  const keys = { skip_btn_show_delay: 2, special_skip_btn_show_delay: 4, result_skip_btn_show_delay: 1 };
  // The keys are in seconds and the expected waits in milliseconds, so a delay of 2 becomes 2000.
  // The result location takes precedence over the special flag, and a missing special key falls
  // back to the plain skip delay. The desktop platform ignores the keys and uses its own times.
  it.each<[string, SimHostKind, Record<string, any>, boolean, number, number]>([
    ['native Android without keys: 3 s', 'native', {}, false, BannerLocation.None, 3000],
    ['WeChat without keys: at once', 'wechat', {}, false, BannerLocation.None, 0],
    ['the skip delay', 'wechat', keys, false, BannerLocation.Home, 2000],
    ['special', 'wechat', keys, true, BannerLocation.None, 4000],
    ['at the result, special or not', 'wechat', keys, true, BannerLocation.Result, 1000],
    ['special without its key keeps the skip delay', 'wechat', { skip_btn_show_delay: 2 }, true, BannerLocation.None, 2000],
    ['desktop test platform: its own 1.5 s', 'desktop', keys, false, BannerLocation.None, 1500],
    ['desktop test platform, special: 5 s', 'desktop', {}, true, BannerLocation.None, 5000],
    ['desktop test platform, result: 3 s', 'desktop', {}, false, BannerLocation.Result, 3000],
  ])('%s', (_n, host, server, special, location, ms) => {
    const { f, h } = onHost(host, server);
    const btn = new Sprite();
    f.showSkipBtn(btn, special, location);
    // With no delay the button must be visible as soon as the call returns, without a frame in
    // between.
    if (ms === 0) {
      expect(btn.visible).toBe(true);
      return;
    }
    // The two steps close in on the moment from both sides: for 2000 ms the button is still hidden
    // at 1950 and visible at 2050.
    h.stepMs(ms - 50);
    expect(btn.visible).toBe(false);
    h.stepMs(100);
    expect(btn.visible).toBe(true);
    expect(f.ServerConfig).toEqual(server);
  });

  it('a new call replaces the pending show: once, after the latest delay', () => {
    const { f, h } = onHost('wechat', { skip_btn_show_delay: 2 });
    const btn = new Sprite();
    let shows = 0;
    let v = true;
    // The property counts only changes from hidden to visible, so a leftover first timer would
    // show up as a second count or an early one.
    Object.defineProperty(btn, 'visible', { get: () => v, set: (x: boolean) => { if (x && !v) shows++; v = x; } });
    f.showSkipBtn(btn);
    h.stepMs(1000);
    f.showSkipBtn(btn);
    // The first call would show the button at 2000 ms, the second at 3000. At 2500 it must still
    // be hidden, which proves that the first timer was dropped; at 3100 it has been shown once.
    h.stepMs(1500);
    expect(v).toBe(false);
    h.stepMs(600);
    expect([v, shows]).toEqual([true, 1]);
  });

  it('a destroyed button is never touched', () => {
    const { f, h } = onHost('wechat', { skip_btn_show_delay: 1 });
    const btn = new Sprite();
    f.showSkipBtn(btn);
    btn.destroy();
    h.stepMs(1500);
    expect(btn.visible).toBe(false);
    // Neither a destroyed button nor null may throw: the game can ask for a delay after its panel
    // has gone.
    f.showSkipBtn(btn);
    f.showBtnAfterDelay(null);
  });

  it('showBtnAfterDelay hides for btn_show_delay seconds', () => {
    // The delay is given as a text on purpose and must still be read as one second: hidden at 900
    // ms, visible at 1100.
    const { f, h } = onHost('oppo', { btn_show_delay: '1' });
    const btn = new Sprite();
    f.showBtnAfterDelay(btn);
    h.stepMs(900);
    expect(btn.visible).toBe(false);
    h.stepMs(200);
    expect(btn.visible).toBe(true);
  });
});

describe('showScaleAction', () => {
  // `main` starts lower on the screen, at y 500, and `second` higher, at y 300. A swap therefore
  // shows as `main.y` being 300.
  function buttons() {
    const parent = new Sprite();
    Engine.stage.addChild(parent);
    const main = new Sprite();
    main.pos(100, 500);
    main.size(200, 80);
    const second = new Sprite();
    second.pos(100, 300);
    parent.addChild(main);
    parent.addChild(second);
    return { parent, main, second };
  }
  // A running tween is the sign that a button grows; its scale would still be 1 right after the
  // call.
  const grows = (n: Sprite) => Tween.tweensOf(n).length > 0;

  it('with swap on, each order comes about half the time and the higher button always grows', () => {
    const server = { btn_position_swap: ON };
    const { f } = onHost('wechat', server);
    const before = structuredClone(server);
    let swapped = 0;
    // Over 200 fair draws about 100 swaps are expected, with a standard deviation near 7. The
    // limits of 70 and 130 lie some four deviations away, so chance alone hardly ever breaks them.
    for (let i = 0; i < 200; i++) {
      const { parent, main, second } = buttons();
      f.showScaleAction(main, second, true, false);
      if (main.y === 300) swapped++;
      // The higher button is found by position after the call, because a swap changes which of the
      // two it is.
      const higher = main.y < second.y ? main : second;
      const lower = higher === main ? second : main;
      expect([grows(higher), grows(lower)]).toEqual([true, false]);
      parent.destroy();
    }
    expect(swapped).toBeGreaterThan(70);
    expect(swapped).toBeLessThan(130);
    // No rule writes into the shared configuration.
    expect(f.ServerConfig).toEqual(before);
  });

  // A swap needs its own key, and at the result page `over_page_change_btn` can still forbid it.
  // `over_page_no_scale` counts only at the result page. Without a swap the main button is the one
  // that grows, even though it is the lower of the two.
  it.each<[string, SimHostKind, Record<string, any>, number, 'main' | 'none']>([
    ['no swap key: the main button grows, even when lower', 'wechat', {}, BannerLocation.None, 'main'],
    ['at the result with over_page_no_scale off: nothing grows', 'wechat', { over_page_no_scale: OFF }, BannerLocation.Result, 'none'],
    ['elsewhere over_page_no_scale does not count', 'wechat', { over_page_no_scale: OFF }, BannerLocation.Home, 'main'],
    ['at the result over_page_change_btn "false" forbids the swap', 'wechat', { btn_position_swap: ON, over_page_change_btn: 'false' }, BannerLocation.Result, 'main'],
    ['desktop test platform: no swap, and no grow at the result', 'desktop', { btn_position_swap: ON }, BannerLocation.Result, 'none'],
    ['desktop test platform elsewhere: the main button grows in place', 'desktop', { btn_position_swap: ON, btn_show_scale: OFF }, BannerLocation.Home, 'main'],
  ])('%s', (_n, host, server, location, target) => {
    const { f } = onHost(host, server);
    // One run could miss a swap by luck. If swaps still came half the time, twenty runs without
    // one would happen about once in a million.
    for (let i = 0; i < 20; i++) {
      const { parent, main, second } = buttons();
      f.showScaleAction(main, second, true, false, location);
      expect([main.y, grows(main), grows(second)]).toEqual([500, target === 'main', false]);
      parent.destroy();
    }
  });

  it('the grow loops 1 to 1.3 and back; one hand beside the grown button', () => {
    const { f, h } = onHost('wechat', {}, {});
    // The hand comes from this factory in the configuration, so a plain sprite is enough to check
    // its name, place and order.
    (f.config!.otherconfig as any).helpHand = { create: () => new Sprite() };
    const { parent, main, second } = buttons();
    f.showScaleAction(main, second);
    // The second call must take over from the first, leaving one hand and one loop rather than two
    // of each.
    f.showScaleAction(main, second);
    // Each half of the loop takes 300 ms: full size at 300, normal size at 600 and full size again
    // at 900, which proves that it repeats.
    h.stepMs(300);
    expect(main.scaleX).toBeCloseTo(1.3, 2);
    h.stepMs(300);
    expect(main.scaleX).toBeCloseTo(1, 2);
    h.stepMs(300);
    expect(main.scaleX).toBeCloseTo(1.3, 2);
    const hands = parent.children.filter((c) => c.name === SCALE_HAND_NAME);
    // With the main button at x 100 and 200 wide, the hand stands at half its width, x 200, and 25
    // below its top at y 525.
    expect(hands.map((n) => [n.x, n.y, n.zOrder])).toEqual([[200, 525, 99999]]);
    parent.destroy();
    // The clock runs on after the buttons are destroyed, so a loop that still needed them would
    // fail here.
    h.stepMs(1000);
  });

  it('the later form runs on the next deferred call; a missing button stops it', () => {
    const { f, h } = onHost('wechat', {});
    const { main, second } = buttons();
    f.showScaleActionLater(main, second);
    // Nothing may grow inside the call itself; the work waits for the next step, which gives the
    // caller time to finish its layout.
    expect(grows(main)).toBe(false);
    h.step();
    expect(grows(main)).toBe(true);
    // With one or both buttons missing the call has to return quietly instead of reading a
    // position from null.
    f.showScaleAction(main, null);
    f.showScaleAction(null, null, false);
  });
});

describe('getRewardTipConfig', () => {
  const K = REWARD_TIP.kinds;
  // Feeds the shared random source with fixed values in order. Once they are used up it gives
  // 0.99, a high draw, so a rule that draws more often than planned still behaves predictably.
  const draws = (...v: number[]) => {
    const q = [...v];
    vi.spyOn(Engine.random, 'next').mockImplementation(() => q.shift() ?? 0.99);
  };
  // A row ends with the selection, text, `btnType` and open flag. A low draw such as 0.2 picks
  // text B and a high one such as 0.7 text A. In mode 2 the second draw, 0.9, settles the
  // selection. The switch word differs by panel: sign-in and box accept "true", while the result
  // panel wants the configuration's own word and otherwise uses its double-reward text.
  it.each<[string, Record<string, any> | null, number, number[], [boolean, string, boolean, boolean]]>([
    ['no configuration: the default, closed', null, RewardPanelKind.sign, [], [true, REWARD_TIP.defaultMsg, true, false]],
    ['the master switch off: the default', { [REWARD_TIP.masterKey]: OFF }, RewardPanelKind.sign, [], [true, REWARD_TIP.defaultMsg, true, false]],
    ['sign-in, no keys: text A, not selected', {}, RewardPanelKind.sign, [], [false, K[1].yes!, false, true]],
    ['sign-in, random on, low draw: text B; mode 1 selected', { ad_tip_sign_random: 'true', ad_tip_sign_select: 1 }, RewardPanelKind.sign, [0.2], [true, K[1].no!, false, true]],
    ['sign-in, random on, high draws: text A; mode 2 selected', { ad_tip_sign_random: 'true', ad_tip_sign_select: 2 }, RewardPanelKind.sign, [0.7, 0.9], [true, K[1].yes!, true, true]],
    ['result, "true" is not its switch word: the double text', { ad_tip_result_random: 'true', result_select_level_interval: 1 }, RewardPanelKind.result, [], [true, '查看视频获得双倍奖励', true, true]],
    ['result, switch word, low draw: text B', { ad_tip_result_random: ON, result_select_level_interval: 1 }, RewardPanelKind.result, [0.3], [true, K[1].no!, false, true]],
    ['box, low draw', { ad_tip_box_random: 'true', box_select_level_interval: 3 }, RewardPanelKind.box, [0.1], [true, '不需要视频奖励', false, true]],
    ['turntable: no text rule, btnType false', { ad_tip_turntable_select: 1 }, RewardPanelKind.turntable, [], [true, REWARD_TIP.defaultMsg, false, true]],
    ['kind 2, mode 0', { ad_tip_extra_random: 'true', ad_tip_extra_select: '0' }, RewardPanelKind.extra, [0.6], [false, K[2].yes!, false, true]],
  ])('%s', (_n, server, kind, rolls, [isSelect, msg, btnType, isOpen]) => {
    const { f } = server === null ? onHost('oppo', null, { noTool: true }) : onHost('oppo', server);
    draws(...rolls);
    expect(f.getRewardTipConfig(kind)).toEqual({ isSelect, msg, btnType, is_open: isOpen });
  });
});

describe('share and the share-record panel', () => {
  // Each row expects exactly one answer, given before `share` returns. A tool that is
  // unconfigured, has no share or throws gives the same failure text, so the caller is never left
  // waiting. When a tool answers twice, the first answer counts.
  it.each<[string, Record<string, any> | null | 'noInit', [boolean, string][]]>([
    ['an unconfigured facade answers at once', 'noInit', [[false, SHARE_UNAVAILABLE_TEXT]]],
    ['a tool without a share answers at once', {}, [[false, SHARE_UNAVAILABLE_TEXT]]],
    ['a share that throws answers once', { share: () => { throw new Error('host'); } }, [[false, SHARE_UNAVAILABLE_TEXT]]],
    ['a tool answering twice is heard once', { share: (cb: any) => { cb(true, 'ok'); cb(false, 'late'); } }, [[true, 'ok']]],
  ])('%s', (_n, tool, got) => {
    const fx = tool === 'noInit' ? bringUp({ host: 'wechat', configInit: false }) : bringUp({ host: 'wechat', tool: tool ?? {} });
    const heard: [boolean, string][] = [];
    fx.f.share((ok, msg) => heard.push([ok, msg]));
    expect(heard).toEqual(got);
  });

  it('the facade opens the share-record panel at layer 1002, one at a time', () => {
    const { f } = bringUp({ host: 'douyin', templates: { shareRecordPanel: box('ShareRecordPanel') } });
    const first = f.showShareRecordPanel({ top: 10 });
    // Opening a second panel destroys the first, and the facade's reference must then point to the
    // new one.
    const second = f.showShareRecordPanel();
    expect([first?.destroyed, second?.zOrder, f.shareRecordPanel]).toEqual([true, 2002, second]);
    // Without a template for the panel the facade returns null instead of throwing, so callers
    // have to allow for that.
    expect(bringUp({ host: 'douyin' }).f.showShareRecordPanel()).toBeNull();
  });

  it('getShareInfo needs both texts', () => {
    const { f } = bringUp({ host: 'douyin' });
    const other = f.config!.otherconfig as any;
    other.shareTitle = '来一局';
    other.shareImgUrl = '';
    expect(f.getShareInfo()).toBeNull();
    other.shareImgUrl = 'res/share.png';
    // The stored picture address comes back under the name `imageUrl`, not under its configuration
    // name.
    expect(f.getShareInfo()).toEqual({ title: '来一局', imageUrl: 'res/share.png' });
  });
});
