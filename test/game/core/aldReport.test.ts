/*
 * Checks what AldReport hands to the host's aldSendEvent and aldStage calls, using a fake host
 * object that writes them down in wx.events and wx.stages. Before each test the bridge is reset
 * and a new fake is installed through HostEnv; single cases then swap or cut down that host before
 * they report. Screen events go out under the WeChat platform value and are dropped under the
 * other values tried, while stage reports ignore that value and need a mini game host with the
 * plug-in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startHeadless } from '../../support/harness';
import { HostEnv } from '../../../src/host/HostEnv';
import { PlatformBridge } from '../../../src/game/core/PlatformBridge';
import { BasePlatform } from '../../../src/game/core/BasePlatform';
import { AldReport } from '../../../src/game/core/AldReport';
import {
  ALD_FAIL_ENDING, ALD_GAME_START_PREFIX, ALD_STAGE_EVENTS, ALD_WIN_MIDDLE, PLATFORM_NONE,
} from '../../../src/game/core/settings';
import { FakeWx } from './wechatFixture';

let wx: FakeWx;

/** A WeChat mini game (or not) with the fake host object, set after this module loaded. */
function host(opts: { miniGame?: boolean; wx?: boolean } = {}): void {
  // Both options default to a working WeChat mini game. Leaving miniGame out counts as true, and
  // wx must be exactly false to empty the globals.
  HostEnv.set(HostEnv.create({ miniGame: { generic: opts.miniGame ?? true }, globals: opts.wx === false ? {} : { wx: wx.api } }));
}

beforeEach(() => {
  startHeadless();
  PlatformBridge.reset();
  // host() puts wx.api into the environment, so the new fake has to exist before it is called.
  wx = new FakeWx();
  host();
});

afterEach(() => {
  vi.restoreAllMocks();
  // HostEnv is shared state that restoreAllMocks does not touch, so the fake host has to be taken
  // out by hand.
  HostEnv.set(HostEnv.desktop());
});

describe('screen events', () => {
  it.each([
    { value: BasePlatform.WECHAT, sent: [['点击商店', { from: 'home' }]] },
    { value: BasePlatform.PQ_ADSDK, sent: [] },
    { value: PLATFORM_NONE, sent: [] },
    { value: BasePlatform.QQ, sent: [] },
    { value: '', sent: [] },
  ])('under "$value" SendEvent sends $sent.length', ({ value, sent }) => {
    PlatformBridge.platFormType = value;
    AldReport.SendEvent('点击商店', { from: 'home' });
    expect(wx.events).toEqual(sent);
  });

  it('an event without parameters goes out as it is', () => {
    PlatformBridge.platFormType = BasePlatform.WECHAT;
    AldReport.SendEvent('点击签到');
    expect(wx.events).toEqual([['点击签到', undefined]]);
  });

  it.each([
    { name: 'no host object', setUp: () => host({ wx: false }) },
    { name: 'a host without the plug-in call', setUp: () => wx.remove('aldSendEvent') },
    {
      name: 'a plug-in call that throws',
      // The call is swapped on the api object the host already holds, after host() has run.
      // SendEvent has to catch the error itself, since a failed report must not stop the game.
      setUp: () => {
        vi.spyOn(console, 'warn').mockImplementation(() => {});
        wx.api.aldSendEvent = () => {
          throw new Error('plug-in down');
        };
      },
    },
  ])('with $name an event does nothing and throws nothing', ({ setUp }) => {
    PlatformBridge.platFormType = BasePlatform.WECHAT;
    // The platform value is already WeChat here, so it is the broken host and not the platform
    // check that keeps the event back.
    setUp();
    expect(() => AldReport.SendEvent('购买枪支')).not.toThrow();
    expect(wx.events).toEqual([]);
  });
});

describe('stage reports', () => {
  // The second argument differs by call: GameStart and GameFail take the mode there, GameWin takes
  // the stars and UseTool the item, both with the mode third. GameWin(5, 2, '团队战') therefore gives
  // 2 stars in mode 团队战. Missing stars are written as 0. A missing mode drops the prefix, but mode
  // 0 keeps it, so a plain truth test on the mode would lose it.
  it.each([
    {
      name: 'GameStart without a mode', run: () => AldReport.GameStart(3),
      sent: ['onStart', { stageId: '3', stageName: '第3关' }],
    },
    {
      name: 'GameStart with a mode', run: () => AldReport.GameStart(3, 2),
      sent: ['onStart', { stageId: '3', stageName: `${ALD_GAME_START_PREFIX}2,第3关` }],
    },
    {
      name: 'GameWin with a mode', run: () => AldReport.GameWin(5, 2, '团队战'),
      sent: ['onEnd', {
        stageId: '5', stageName: '模式团队战,第5关', event: ALD_STAGE_EVENTS.win,
        params: { desc: `模式团队战,第5${ALD_WIN_MIDDLE}2星` },
      }],
    },
    {
      name: 'GameWin without stars or mode', run: () => AldReport.GameWin(7),
      sent: ['onEnd', {
        stageId: '7', stageName: '第7关', event: ALD_STAGE_EVENTS.win, params: { desc: `第7${ALD_WIN_MIDDLE}0星` },
      }],
    },
    {
      name: 'GameFail level 3 mode 2', run: () => AldReport.GameFail(3, 2),
      sent: ['onEnd', {
        stageId: '3', stageName: '模式2,第3关', event: ALD_STAGE_EVENTS.fail, params: { desc: '模式2,第3关，游戏失败!' },
      }],
    },
    {
      name: 'GameFail without a mode', run: () => AldReport.GameFail(4),
      sent: ['onEnd', {
        stageId: '4', stageName: '第4关', event: ALD_STAGE_EVENTS.fail, params: { desc: `第4${ALD_FAIL_ENDING}` },
      }],
    },
    {
      name: 'GameFail in mode 0 (a mode all the same)', run: () => AldReport.GameFail(1, 0),
      sent: ['onEnd', {
        stageId: '1', stageName: '模式0,第1关', event: ALD_STAGE_EVENTS.fail, params: { desc: '模式0,第1关，游戏失败!' },
      }],
    },
    {
      name: 'UseTool', run: () => AldReport.UseTool(6, 101, 1),
      sent: ['onRunning', {
        stageId: '6', stageName: '模式1,第6关', event: ALD_STAGE_EVENTS.tool, params: { itemName: '101' },
      }],
    },
  ])('$name', ({ run, sent }) => {
    // The rows hold functions so that the report is made here, after beforeEach has installed the
    // fake.
    run();
    expect(wx.stages).toEqual([sent]);
  });

  it('go out under every platform value, unlike screen events', () => {
    PlatformBridge.platFormType = BasePlatform.PQ_ADSDK;
    // PQ_ADSDK is one of the values under which SendEvent sends nothing.
    AldReport.GameStart(1);
    expect(wx.stages).toHaveLength(1);
  });

  it.each([
    { name: 'off a mini game', setUp: () => host({ miniGame: false }) },
    { name: 'without a host object', setUp: () => host({ wx: false }) },
    { name: 'without the plug-in', setUp: () => wx.remove('aldStage') },
    { name: 'with a plug-in that lacks the calls', setUp: () => void (wx.api.aldStage = {}) },
  ])('$name they do nothing', ({ setUp }) => {
    setUp();
    expect(() => {
      AldReport.GameStart(1);
      AldReport.GameWin(1, 3);
      AldReport.GameFail(1);
      AldReport.UseTool(1, 'x');
    }).not.toThrow();
    // wx is still the fake from beforeEach, even where host() left it out of the globals.
    expect(wx.stages).toEqual([]);
  });
});
