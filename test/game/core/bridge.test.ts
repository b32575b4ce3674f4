/*
 * Exercises PlatformBridge, the static front between the game and its platform wrapper, storage,
 * sound, vibration, web requests and share texts, together with VideoAudioGuard, which silences
 * the game around videos. Before each test the headless engine is started, the bridge reset and a
 * desktop host set; a test then picks a wrapper with PlatformBridge.init or puts another host in
 * place. Storage, time, audio and web replies are driven and read back through the headless handle
 * h. A recording wrapper shows which requests get past the bridge's own checks, such as the banner
 * switch and the video guard.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startHeadless, type Headless } from '../../support/harness';
import { Engine } from '../../../src/engine/Engine';
import { Event } from '../../../src/engine/display/Event';
import { HostEnv } from '../../../src/host/HostEnv';
import { BasePlatform, type ReportRecord, type VideoCallback } from '../../../src/game/core/BasePlatform';
import { PlatformBridge } from '../../../src/game/core/PlatformBridge';
import { VideoAudioGuard } from '../../../src/game/core/VideoAudioGuard';
import { SoundRes } from '../../../src/game/core/SoundRes';
import { ViewManager } from '../../../src/game/core/ViewManager';
import {
  APP_NAME, PLATFORM_NONE, PORTAL_4399_GLOBAL, POST_SCORE_TYPE, SOUND_SETTING_KEY, VIDEO_TOO_SOON_TIP,
} from '../../../src/game/core/settings';

/** A wrapper that writes down what reaches it and grants every video. */
class RecordingWrapper extends BasePlatform {
  /**
   * One text per request in order of arrival, so a single comparison covers order, count and
   * arguments.
   */
  calls: string[] = [];
  override showBannerAd(location?: any, align?: string): void {
    this.calls.push(`banner:${location}:${align}`);
  }
  override hideBannerAd(arg?: any): void {
    this.calls.push(`hide:${arg}`);
  }
  override showVideoAd(cb?: VideoCallback | null): void {
    this.calls.push('video');
    // The grant comes at once, before showVideoAd returns. With this wrapper a false answer can
    // therefore come only from the bridge's own guard.
    cb?.(true);
  }
  override showInterstitialAd(): void {
    this.calls.push('interstitial');
  }
  override report(r: ReportRecord): void {
    this.calls.push(`report:${r.type}:${r.level}`);
  }
  override share(cb?: any): void {
    // typeof null is 'object', so null is written out by name to show that the bridge passes null
    // when share is called without a callback.
    this.calls.push(`share:${cb === null ? 'null' : typeof cb}`);
  }
}

const TEST_VALUE = 'test_recording';
let h: Headless;
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  h = startHeadless();
  PlatformBridge.reset();
  HostEnv.set(HostEnv.desktop());
  ViewManager.init();
  // The spy has no replacement body, so it counts the calls while the real showFlyTip still runs.
  toast = vi.spyOn(ViewManager, 'showFlyTip');
});

afterEach(() => {
  // Makers registered by a test are taken out of the shared map again. The WeChat case that
  // expects the plain wrapper depends on no maker being left under that value.
  PlatformBridge.wrapperFactories.delete(TEST_VALUE);
  PlatformBridge.wrapperFactories.delete(BasePlatform.WECHAT);
  vi.restoreAllMocks();
});

function useRecordingWrapper(): RecordingWrapper {
  const w = new RecordingWrapper();
  // The maker returns the instance created above instead of a new one, so the caller reads the
  // calls of the very wrapper the bridge uses. It has to be registered before init, which looks
  // the maker up by value.
  PlatformBridge.wrapperFactories.set(TEST_VALUE, () => w);
  PlatformBridge.init(TEST_VALUE);
  return w;
}

describe('saved values', () => {
  // Values are wrapped in a record under data, which lets 0, false and the empty text come back as
  // themselves and not as missing. JSON drops an undefined property, so an absent value is stored
  // as {} and reads as null, just like a saved null.
  const values: { name: string; value: any; text: string; back: any }[] = [
    { name: 'a number', value: 5, text: '{"data":5}', back: 5 },
    { name: 'zero', value: 0, text: '{"data":0}', back: 0 },
    { name: 'the empty text', value: '', text: '{"data":""}', back: '' },
    { name: 'false', value: false, text: '{"data":false}', back: false },
    { name: 'true', value: true, text: '{"data":true}', back: true },
    { name: 'a joined list', value: '1,2', text: '{"data":"1,2"}', back: '1,2' },
    { name: 'the text "0"', value: '0', text: '{"data":"0"}', back: '0' },
    { name: 'an empty list', value: [], text: '{"data":[]}', back: [] },
    { name: 'a record', value: { a: 1 }, text: '{"data":{"a":1}}', back: { a: 1 } },
    { name: 'an absent value', value: undefined, text: '{}', back: null },
    { name: 'null', value: null, text: '{"data":null}', back: null },
  ];

  it.each(values)('$name is stored as its JSON record and read back', ({ value, text, back }) => {
    PlatformBridge.setLocal('gold', value);
    // The raw text is checked as well, because a round trip alone would still pass if writing and
    // reading changed their format together.
    expect(h.storage.getItem(`${APP_NAME}_gold`)).toBe(text);
    expect(PlatformBridge.getLocal('gold')).toEqual(back);
  });

  it('the key is appName, an underscore and the key', () => {
    PlatformBridge.appName = 'other';
    PlatformBridge.setLocal('gold', 7);
    // Comparing the whole key list also shows that nothing was written under the former name.
    expect([...h.storage.map.keys()]).toEqual(['other_gold']);
  });

  // Only a record that carries data gives a value. Bare numbers, lists and broken text give null,
  // and a text of spaces comes back untrimmed.
  const texts: { name: string; text: string | null; back: any }[] = [
    { name: 'never saved', text: null, back: null },
    { name: 'the empty text', text: '', back: null },
    { name: 'a record without data', text: '{}', back: null },
    { name: 'a null data', text: '{"data":null}', back: null },
    { name: 'data of spaces only', text: '{"data":"  "}', back: '  ' },
    { name: 'a bare number', text: '5', back: null },
    { name: 'the JSON null', text: 'null', back: null },
    { name: 'a bare list', text: '[1,2]', back: null },
    { name: 'text that is not JSON', text: 'gold=5', back: null },
    { name: 'a cut-off record', text: '{"data":', back: null },
  ];

  it.each(texts)('reads $name as $back', ({ text, back }) => {
    // A null text means that no entry is written at all, which is a different case from an entry
    // holding the empty text.
    if (text !== null) h.storage.setItem(`${APP_NAME}_k`, text);
    expect(PlatformBridge.getLocal('k')).toEqual(back);
  });

  it('logs a stored text that is not JSON once per key, and does not throw', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    h.storage.setItem(`${APP_NAME}_a`, 'not json');
    h.storage.setItem(`${APP_NAME}_b`, '{broken');
    // Three reads of a and one of b fail four times but warn twice, once for each key.
    for (let i = 0; i < 3; i++) expect(PlatformBridge.getLocal('a')).toBeNull();
    expect(PlatformBridge.getLocal('b')).toBeNull();
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('the warning about a stored text that is not JSON says where and why, not what it holds', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The opening {"data": takes positions 0 to 7, so the first bad character is at position 8.
    // With ten letters and the closing brace the text has 19 characters, the numbers the warning
    // has to give.
    h.storage.setItem(`${APP_NAME}_gold`, '{"data":qwertyuiop}');
    expect(PlatformBridge.getLocal('gold')).toBeNull();
    // All arguments of all warnings are joined, so stored content would be found wherever it was
    // logged.
    const line = warn.mock.calls.map((c) => c.join(' ')).join('\n');
    expect(line).toContain('unexpected character at position 8 of 19 characters');
    expect(line).not.toMatch(/qwe|uio|data/);
  });

  it('a value that cannot be written as JSON is refused without touching the stored one', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    PlatformBridge.setLocal('k', 1);
    const cyclic: any = {};
    // JSON.stringify throws on an object that contains itself. setLocal has to turn that into
    // false before it writes, or the saved 1 would be lost.
    cyclic.self = cyclic;
    expect(PlatformBridge.setLocal('k', cyclic)).toBe(false);
    expect(PlatformBridge.getLocal('k')).toBe(1);
  });

  // Off is saved as 2, as a number or as text. Anything else, including nothing saved, 0 and
  // unknown words, counts as on.
  const soundSettings: { saved: any; on: boolean }[] = [
    { saved: undefined, on: true },
    { saved: 2, on: false },
    { saved: '2', on: false },
    { saved: 0, on: true },
    { saved: null, on: true },
    { saved: 1, on: true },
    { saved: 'off', on: true },
  ];

  it.each(soundSettings)('sound and shake with saved $saved: on is $on', ({ saved, on }) => {
    // Saving undefined would create an entry holding {}, so the never-saved case skips the write.
    if (saved !== undefined) {
      PlatformBridge.setLocal(SOUND_SETTING_KEY, saved);
      PlatformBridge.setLocal('shake', saved);
    }
    expect(PlatformBridge.isSound()).toBe(on);
    expect(PlatformBridge.isShake()).toBe(on);
  });

  // data is raw JSON text that is pasted into the stored record. The first two objects cannot be
  // turned into a primitive, so a loose comparison with 2 would throw. [2] == 2 is true in
  // JavaScript, yet a list has to read as on, while the text " 2 " still counts as 2 and reads as
  // off.
  const junk: { name: string; data: string; on: boolean }[] = [
    { name: 'an object without usable valueOf and toString', data: '{"valueOf":1,"toString":1}', on: true },
    { name: 'an object whose toString is an object', data: '{"toString":{}}', on: true },
    { name: 'an empty object', data: '{}', on: true },
    { name: 'a list holding 2', data: '[2]', on: true },
    { name: 'the text " 2 "', data: '" 2 "', on: false },
    { name: 'true', data: 'true', on: true },
  ];

  it.each(junk)('sound and shake saved as $name read as on=$on, and sounds still play', ({ data, on }) => {
    h.storage.setItem(`${APP_NAME}_${SOUND_SETTING_KEY}`, `{"data":${data}}`);
    h.storage.setItem(`${APP_NAME}_shake`, `{"data":${data}}`);
    expect([PlatformBridge.isSound(), PlatformBridge.isShake()]).toEqual([on, on]);
    // playSound and playMusic return null when nothing is played, so their results show whether
    // the setting was followed.
    expect(PlatformBridge.playSound(SoundRes.GET_REWARD) !== null).toBe(on);
    expect(PlatformBridge.playMusic(SoundRes.BGM) !== null).toBe(on);
  });
});

describe('choosing the wrapper', () => {
  // plain says whether BasePlatform itself is expected. An unknown value, a value without a maker
  // and a maker that throws all end there, so the bridge has a wrapper in each case.
  const cases: { name: string; value: string; factory?: () => BasePlatform; plain: boolean }[] = [
    { name: 'the no-platform value', value: PLATFORM_NONE, plain: true },
    { name: 'WeChat before its wrapper module registers', value: 'wechat', plain: true },
    { name: 'the SDK value before its wrapper module registers', value: 'PQ_ADSDK', plain: true },
    { name: 'a value nobody knows', value: 'h5_somewhere', plain: true },
    { name: 'a registered wrapper', value: 'wechat', factory: () => new RecordingWrapper(), plain: false },
    { name: 'a wrapper whose maker throws', value: 'wechat', factory: () => { throw new Error('broken'); }, plain: true },
  ];

  it.each(cases)('$name', ({ value, factory, plain }) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    if (factory) PlatformBridge.wrapperFactories.set(value, factory);
    PlatformBridge.init(value);
    expect(log).toHaveBeenCalledWith(`plat:${value}`);
    expect(PlatformBridge.platFormType).toBe(value);
    // The constructor is compared because RecordingWrapper extends BasePlatform, and an instanceof
    // test would accept both.
    expect(PlatformBridge.instance!.constructor).toBe(plain ? BasePlatform : RecordingWrapper);
    // Start-up must be able to go on whatever the value.
    const owner = { started: 0 };
    // A plain function is needed here: the bridge calls it with owner as this, which an arrow
    // function would ignore.
    PlatformBridge.initCallback(function (this: typeof owner) {
      this.started++;
    }, owner);
    expect(owner.started).toBe(1);
  });

  it('has the fixed platform values', () => {
    expect([BasePlatform.WECHAT, BasePlatform.PQ_ADSDK, BasePlatform.QQ, BasePlatform.OPPO, BasePlatform.TT]).toEqual([
      'wechat', 'PQ_ADSDK', 'qq', 'oppo', 'tt',
    ]);
    expect(BasePlatform.NONE).toBe(PLATFORM_NONE);
  });

  it('the plain wrapper answers videos false and shares with no argument, at once', () => {
    PlatformBridge.init(PLATFORM_NONE);
    // Rest parameters keep the number of arguments, so a share callback given even one undefined
    // would not match ['share'].
    const answers: any[][] = [];
    PlatformBridge.showVideoAd((...a) => answers.push(a));
    PlatformBridge.share((...a: any[]) => answers.push(['share', ...a]));
    expect(answers).toEqual([[false], ['share']]);
  });
});

describe('forwarding and the banner switch', () => {
  it('forwards every request to the wrapper', () => {
    const w = useRecordingWrapper();
    PlatformBridge.showBannerAd(true);
    PlatformBridge.showBannerAd('bottom', 'left');
    PlatformBridge.hideBannerAd(true);
    PlatformBridge.showInterstitialAd();
    PlatformBridge.report({ type: 2, level: 7 });
    PlatformBridge.share();
    // The first banner request names no alignment and arrives with center, while the arguments
    // that were given pass through unchanged.
    expect(w.calls).toEqual(['banner:true:center', 'banner:bottom:left', 'hide:true', 'interstitial', 'report:2:7', 'share:null']);
  });

  it('with the banner switch off no banner request reaches the wrapper', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const w = useRecordingWrapper();
    // The switch holds back show requests only. A hide still gets through, so a banner already on
    // view can be taken away.
    PlatformBridge.bannerAD_enable = false;
    PlatformBridge.showBannerAd(true);
    PlatformBridge.showBannerAd('top', 'center');
    PlatformBridge.hideBannerAd(false);
    expect(w.calls).toEqual(['hide:false']);
  });
});

describe('rewarded-video guard', () => {
  // Times are milliseconds from the start, measured against the last accepted request, with a
  // limit of 2000. In 0, 1000, 1999, 2000, 2001 the request at 2000 is accepted and becomes the
  // new base, so 2001 is 1 ms later and refused. A negative distance counts as expired: -60000 is
  // accepted and becomes the base, -59000 is 1000 ms after it and refused, and -58000 is 2000 ms
  // after it and accepted.
  const sequences: { name: string; at: number[]; accepted: boolean[] }[] = [
    { name: '1999 ms after an accepted one is refused', at: [0, 1999], accepted: [true, false] },
    { name: '2000 ms after is accepted', at: [0, 2000], accepted: [true, true] },
    { name: 'a refused request does not move the guard', at: [0, 1500, 2100], accepted: [true, false, true] },
    { name: 'refusals in a row keep measuring from the accepted one', at: [0, 1000, 1999, 2000, 2001], accepted: [true, false, false, true, false] },
    { name: 'a clock set back counts as expired', at: [0, -1], accepted: [true, true] },
    { name: 'a clock set far back, then forward again', at: [0, -60000, -59000, -58000], accepted: [true, true, false, true] },
  ];

  it.each(sequences)('$name', ({ at, accepted }) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const w = useRecordingWrapper();
    const start = Engine.clock.now();
    const answers: boolean[] = [];
    for (const t of at) {
      // setWall takes an absolute time, which also lets a case move the clock backwards.
      Engine.clock.setWall(start + t);
      PlatformBridge.showVideoAd((ok) => answers.push(ok));
    }
    expect(answers).toEqual(accepted);
    // A refused request must answer false, show one toast and stay away from the wrapper, so the
    // three counts are checked together.
    expect(w.calls.filter((c) => c === 'video').length).toBe(accepted.filter(Boolean).length);
    expect(toast).toHaveBeenCalledTimes(accepted.filter((a) => !a).length);
    if (toast.mock.calls.length) expect(toast).toHaveBeenCalledWith(VIDEO_TOO_SOON_TIP);
  });

  it('keeps the time of the accepted request through a refusal', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    useRecordingWrapper();
    const start = Engine.clock.now();
    PlatformBridge.showVideoAd(() => {});
    Engine.clock.setWall(start + 1500);
    PlatformBridge.showVideoAd(() => {});
    // Had the refusal at 1500 moved the stored time, a player who kept tapping would never get a
    // video.
    expect(PlatformBridge._v_time).toBe(start);
  });

  it('the first request is always accepted', () => {
    const w = useRecordingWrapper();
    // The clock is left alone, so a guard time that began close to the current time would show up
    // here as a refusal.
    PlatformBridge.showVideoAd(() => {});
    expect(w.calls).toEqual(['video']);
  });

  it('refuses without a toast on the 4399 portal', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // A PC device with the portal's global present, even as an empty object, is taken for the
    // portal.
    HostEnv.set(HostEnv.create({ device: { pc: true }, globals: { [PORTAL_4399_GLOBAL]: {} } }));
    useRecordingWrapper();
    const answers: boolean[] = [];
    PlatformBridge.showVideoAd((ok) => answers.push(ok));
    // The clock has not moved since the first request, so this one comes 0 ms later and is
    // refused.
    PlatformBridge.showVideoAd((ok) => answers.push(ok));
    expect(answers).toEqual([true, false]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('the refusal toast really reaches the stage', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    toast.mockRestore();
    useRecordingWrapper();
    PlatformBridge.showVideoAd(() => {});
    PlatformBridge.showVideoAd(() => {});
    // Stage children without a label are skipped. Exactly one text is expected, as the accepted
    // first request shows no tip.
    const texts = Engine.stage.children.flatMap((c: any) => (c.label ? [c.label.text] : []));
    expect(texts).toEqual([VIDEO_TOO_SOON_TIP]);
  });
});

describe('sound and music', () => {
  // A function, because the channel changes during a test. It gives null when no music channel
  // exists.
  const musicPath = () => Engine.sound.musicChannel?.url ?? null;

  it('plays sounds only with the setting on and a path', () => {
    // The empty path is tried with the setting on, and a real path with the setting off, so each
    // reason for silence is tested by itself.
    PlatformBridge.playSound('');
    PlatformBridge.setLocal(SOUND_SETTING_KEY, 2);
    PlatformBridge.playSound(SoundRes.GO);
    expect(h.audio.calls.filter((c) => c.op === 'play')).toEqual([]);
    PlatformBridge.setLocal(SOUND_SETTING_KEY, 0);
    PlatformBridge.playSound(SoundRes.GO);
    PlatformBridge.playSound(SoundRes.WIN, 3);
    expect(h.audio.calls.filter((c) => c.op === 'play').map((c) => [c.path, c.loops, c.music])).toEqual([
      [SoundRes.GO, 1, false],
      [SoundRes.WIN, 3, false],
    ]);
  });

  it('plays music looping without end at 0.3 on the manager and the channel', () => {
    PlatformBridge.playMusic(SoundRes.BGM);
    const ch = Engine.sound.musicChannel!;
    expect(ch.url).toBe(SoundRes.BGM);
    // A loop count of 0 means repeating without end, while 1 means a single pass.
    expect(ch.loops).toBe(0);
    expect(ch.volume).toBeCloseTo(0.3);
    expect(Engine.sound.musicVolume).toBeCloseTo(0.3);
  });

  it('plays no music with the setting off or an empty path', () => {
    PlatformBridge.playMusic('');
    PlatformBridge.setLocal(SOUND_SETTING_KEY, 2);
    PlatformBridge.playMusic(SoundRes.BGM);
    expect(musicPath()).toBeNull();
  });

  it('setSound saves 0 or 2 and starts or stops the music', () => {
    PlatformBridge.setSound(false);
    // The saved number runs against intuition: 2 is off and 0 is on, the same values isSound
    // reads.
    expect(h.storage.getItem(`${APP_NAME}_${SOUND_SETTING_KEY}`)).toBe('{"data":2}');
    expect(musicPath()).toBeNull();
    PlatformBridge.setSound(true);
    expect(h.storage.getItem(`${APP_NAME}_${SOUND_SETTING_KEY}`)).toBe('{"data":0}');
    expect(musicPath()).toBe(SoundRes.BGM);
    PlatformBridge.setSound(false);
    expect(musicPath()).toBeNull();
  });

  it('play_bgmusic_first plays once whatever the setting, then stops and calls back on the owner', () => {
    // With 2 saved, playMusic would stay silent; play_bgmusic_first does not look at the setting.
    PlatformBridge.setLocal(SOUND_SETTING_KEY, 2);
    const owner = { done: 0 };
    PlatformBridge.play_bgmusic_first(SoundRes.BUY_FAIL, owner, function (this: typeof owner) {
      this.done++;
    });
    expect(musicPath()).toBe(SoundRes.BUY_FAIL);
    expect(Engine.sound.musicChannel!.loops).toBe(1);
    expect(owner.done).toBe(0);
    // Steps 50 ms past the end of the sound, so the ending has surely been handled. The callback
    // must not run before that.
    h.stepMs(Engine.assets.getSound(SoundRes.BUY_FAIL).duration + 50);
    expect(owner.done).toBe(1);
    expect(musicPath()).toBeNull();
    // More time passes to show that the ending is reported once and the music does not start
    // again.
    h.stepMs(5000);
    expect(owner.done).toBe(1);
  });

  it('play_bgmusic_first with nothing to play calls back at once', () => {
    const owner = { done: 0 };
    PlatformBridge.play_bgmusic_first('', owner, function (this: typeof owner) {
      this.done++;
    });
    // No sound will ever end here, so an owner that waits for the callback would hang unless it
    // came at once.
    expect(owner.done).toBe(1);
  });

  it('stopMusic and stopSound reach the engine', () => {
    PlatformBridge.playMusic(SoundRes.BGM);
    // Loop count 0 keeps this sound repeating, so its channel can disappear only because stopSound
    // ends it.
    PlatformBridge.playSound(SoundRes.SHOT, 0);
    PlatformBridge.stopSound(SoundRes.SHOT);
    PlatformBridge.stopMusic();
    expect(musicPath()).toBeNull();
    expect(Engine.sound.soundChannels.length).toBe(0);
  });
});

describe('vibration and scores', () => {
  // Records each host call with a short name in front of its arguments, so order and payload can
  // be checked from one list.
  const recorder = () => {
    const calls: any[][] = [];
    const api = {
      vibrateShort: (...a: any[]) => calls.push(['short', ...a]),
      vibrateLong: (...a: any[]) => calls.push(['long', ...a]),
      postMessage: (...a: any[]) => calls.push(['post', ...a]),
    };
    return { calls, api };
  };

  // mini holds the mini game flags and host the name of the global that carries the calls. The
  // desktop case offers a complete wx object too, which shows that the missing flag, not a missing
  // host, keeps it quiet. The qq case sets no generic flag and is still served through its own
  // global.
  const cases: { name: string; mini: any; host: string; shakeOff?: boolean; calls: string[] }[] = [
    { name: 'a desktop browser does nothing', mini: {}, host: 'wx', calls: [] },
    { name: 'WeChat vibrates and posts', mini: { generic: true }, host: 'wx', calls: ['short', 'long', 'post'] },
    { name: 'a host flag alone counts as a mini game', mini: { qq: true }, host: 'qq', calls: ['short', 'long', 'post'] },
    { name: 'the shake setting off stops vibration only', mini: { generic: true }, host: 'wx', shakeOff: true, calls: ['post'] },
  ];

  it.each(cases)('$name', ({ mini, host, shakeOff, calls }) => {
    const r = recorder();
    HostEnv.set(HostEnv.create({ miniGame: mini, globals: { [host]: r.api } }));
    if (shakeOff) PlatformBridge.setLocal('shake', 2);
    PlatformBridge.shortShake();
    PlatformBridge.longShake();
    PlatformBridge.postScore(120, 'kills');
    expect(r.calls.map((c) => c[0])).toEqual(calls);
    const post = r.calls.find((c) => c[0] === 'post');
    // Only rows that expect a post have one to look at; the name list above has already caught a
    // post that is missing.
    if (post) expect(post[1]).toEqual({ type: POST_SCORE_TYPE, score: 120, scoreType: 'kills' });
  });

  it('does nothing on a mini game whose host offers no such call, or whose call throws', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Two kinds of failure are tried: a host object without the calls, and further down a call
    // that exists but throws.
    HostEnv.set(HostEnv.create({ miniGame: { generic: true }, globals: { wx: {} } }));
    expect(() => {
      PlatformBridge.shortShake();
      PlatformBridge.longShake();
      PlatformBridge.postScore(1, 0);
    }).not.toThrow();
    HostEnv.set(HostEnv.create({ miniGame: { generic: true }, globals: { wx: { vibrateShort: () => { throw new Error('no motor'); } } } }));
    expect(() => PlatformBridge.shortShake()).not.toThrow();
  });
});

describe('httpGet', () => {
  it('encodes names and values and hands over the parsed reply', async () => {
    h.http.route('/api/cfg', { text: '{"ok":1,"list":[2]}' });
    const got: any[][] = [];
    PlatformBridge.httpGet('https://srv.example/api/cfg', { 'a b': 'x&y=z', n: 5, cn: '中' }, (d, e) => got.push([d, e]));
    await h.flush(2);
    const req = h.http.journal[0];
    expect(req.method).toBe('GET');
    expect(req.body).toBeNull();
    // Without encoding, the & and = inside x&y=z would split it into two parameters. The space
    // becomes %20, and 中 becomes its three UTF-8 bytes E4 B8 AD.
    expect(req.url).toBe('https://srv.example/api/cfg?a%20b=x%26y%3Dz&n=5&cn=%E4%B8%AD');
    expect(req.query).toEqual({ 'a b': ['x&y=z'], n: ['5'], cn: ['中'] });
    expect(got).toEqual([[{ ok: 1, list: [2] }, null]]);
  });

  // wait is the time in milliseconds to step before looking. The timeout row needs 10050 to get
  // past the 10000 limit, while the other replies arrive early.
  const failures: { name: string; answer: any; wait: number }[] = [
    { name: 'a reply that is not JSON', answer: { text: '<html>busy</html>' }, wait: 50 },
    { name: 'an empty reply', answer: { text: '' }, wait: 50 },
    { name: 'a server error', answer: { status: 500, text: '{"e":1}' }, wait: 50 },
    { name: 'a network failure', answer: { networkError: 'down' }, wait: 50 },
    { name: 'no answer within 10000 ms', answer: { timeout: true }, wait: 10050 },
  ];

  it.each(failures)('$name is reported as an error', async ({ answer, wait }) => {
    h.http.route('/x', answer);
    const got: any[][] = [];
    PlatformBridge.httpGet('https://srv.example/x', null, (d, e) => got.push([d, e]));
    h.stepMs(wait);
    await h.flush(1);
    // The callback must run exactly once, with null as data and a text as error. A status of 500
    // is an error even though its body is valid JSON.
    expect(got.length).toBe(1);
    expect(got[0][0]).toBeNull();
    expect(typeof got[0][1]).toBe('string');
    // Null parameters add nothing to the address, not even a question mark.
    expect(h.http.journal[0].url).toBe('https://srv.example/x');
  });

  it('a reply that is not JSON is reported by where and why, not by what it holds', async () => {
    // The opening {"token": fills positions 0 to 8, so the bad character is at position 9 of 21.
    // The error has to name that place without quoting the reply, because error texts may end up
    // in a log.
    h.http.route('/x', { text: '{"token":s3cr3tvalue}' });
    const got: any[][] = [];
    PlatformBridge.httpGet('https://srv.example/x', null, (d, e) => got.push([d, e]));
    await h.flush(2);
    expect(got).toEqual([[null, 'reply is not JSON: unexpected character at position 9 of 21 characters']]);
  });

  it('waits 10000 ms before giving up', async () => {
    h.http.route('/slow', { timeout: true });
    const got: any[][] = [];
    PlatformBridge.httpGet('https://srv.example/slow', null, (d, e) => got.push([d, e]));
    // At 9900 ms the request must still be open; 200 ms more make 10100, just past the limit.
    h.stepMs(9900);
    await h.flush(1);
    expect(got).toEqual([]);
    h.stepMs(200);
    expect(got).toEqual([[null, 'timeout']]);
  });
});

describe('share info and info text', () => {
  it('draws a title and an image from their lists', () => {
    PlatformBridge.shareTitleArr = ['t1', 't2', 't3'];
    PlatformBridge.shareImageArr = ['i1', 'i2'];
    const seen = new Set<string>();
    // Three titles and two images make 6 pairs. With even draws a given pair is missed 200 times
    // in a row with a chance of about 1 in 10 to the 16th. Reaching all 6 also shows that title
    // and image are drawn separately, not with one shared index.
    for (let i = 0; i < 200; i++) {
      const { title, image } = PlatformBridge.getARandomShareInfo();
      expect(PlatformBridge.shareTitleArr).toContain(title);
      expect(PlatformBridge.shareImageArr).toContain(image);
      seen.add(`${title}/${image}`);
    }
    expect(seen.size).toBe(6);
  });

  it('the info text is one non-empty text', () => {
    expect(PlatformBridge.getInfoText().length).toBeGreaterThan(0);
  });
});

describe('VideoAudioGuard', () => {
  // Counts the play calls for the background music, since starting the same path again would not
  // change the url of the music channel.
  const bgmPlays = () => h.audio.calls.filter((c) => c.op === 'play' && c.path === SoundRes.BGM).length;
  const tapStage = () => h.tapAt(10, 10);

  it('mutes and stops the music when a video starts', () => {
    PlatformBridge.playMusic(SoundRes.BGM);
    VideoAudioGuard.videoStart();
    expect(Engine.sound.muted).toBe(true);
    expect(Engine.sound.musicChannel).toBeNull();
  });

  it('un-mutes and plays the music on close, and once more at the next tap only', () => {
    VideoAudioGuard.videoStart();
    VideoAudioGuard.videoClose();
    expect(Engine.sound.muted).toBe(false);
    // The close itself accounts for the first play. The listener checked next waits for a tap to
    // play once more and then removes itself.
    expect(bgmPlays()).toBe(1);
    expect(Engine.stage.hasListener(Event.MOUSE_DOWN)).toBe(true);
    tapStage();
    expect(bgmPlays()).toBe(2);
    expect(Engine.stage.hasListener(Event.MOUSE_DOWN)).toBe(false);
    tapStage();
    expect(bgmPlays()).toBe(2);
  });

  it('keeps one pending replay however often a video closes', () => {
    VideoAudioGuard.videoClose();
    VideoAudioGuard.videoClose();
    // Read after both closes, because each close may play the music itself. The tap may then add
    // one play, not two.
    const before = bgmPlays();
    tapStage();
    expect(bgmPlays()).toBe(before + 1);
  });

  it('a new video start removes the pending replay', () => {
    VideoAudioGuard.videoClose();
    // The new video must cancel the waiting replay, or a tap during the video would start the
    // music again.
    VideoAudioGuard.videoStart();
    expect(Engine.stage.hasListener(Event.MOUSE_DOWN)).toBe(false);
    const before = bgmPlays();
    tapStage();
    expect(bgmPlays()).toBe(before);
  });

  it('with the sound setting off the close plays no music', () => {
    PlatformBridge.setLocal(SOUND_SETTING_KEY, 2);
    VideoAudioGuard.videoClose();
    // The tap is part of the check, as a waiting replay has to follow the setting just like the
    // close does.
    tapStage();
    expect(bgmPlays()).toBe(0);
  });

  it('init follows the host app show and hide; an absent host is ignored', () => {
    // Collects the functions init registers with the host, so the test can play the host and call
    // hide and show itself.
    const handlers: Record<string, () => void> = {};
    const qg = { onShow: (f: () => void) => (handlers.show = f), onHide: (f: () => void) => (handlers.hide = f) };
    HostEnv.set(HostEnv.create({ globals: { qg } }));
    VideoAudioGuard.init();
    handlers.hide();
    expect(Engine.sound.muted).toBe(true);
    handlers.show();
    expect(Engine.sound.muted).toBe(false);
    // The environment holds qg and no wx object, so asking for the WeChat host finds nothing to
    // register with.
    expect(() => VideoAudioGuard.init(VideoAudioGuard.HOST_WECHAT)).not.toThrow();
  });
});
