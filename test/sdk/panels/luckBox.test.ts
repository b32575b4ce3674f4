/*
 * Drives the luck box, a panel whose bar gains a tenth with each tap, on a simulated host and
 * checks what is shown, paid and closed. One table calls luckBoxShow directly with a config and a
 * show counter; the other cases make an offer on base 50 and tap the live panel. Time moves by
 * stepping the harness. Ads and app boxes are read from one call list, and the held video
 * callbacks are answered by hand, some of them twice or late.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostEnv } from '../../../src/host/HostEnv';
import type { SimHostKind } from '../../../src/host/sim/hosts';
import type { ProgressBar } from '../../../src/engine/display/ProgressBar';
import { LUCK_BOX_TEXTS } from '../../../src/common/scripts/settings';
import { luckBoxShow } from '../../../src/common/scripts/panels/LuckBoxPannel';
import { chain, rewardPanelsUp } from './rewardPanelsFixture';

beforeEach(() => {
  for (const k of ['log', 'warn', 'info'] as const) vi.spyOn(console, k).mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  HostEnv.set(HostEnv.desktop());
});

const NAME = 'RewardLuckBoxPanel';

/** A luck box of an offer on base 50; `press(n)` taps the button n times. */
function luckBox(more: Record<string, any> = {}, host: SimHostKind = 'wechat', ios = false) {
  const fx = rewardPanelsUp({ host, server: chain('6', more), env: ios ? (env) => { env.device.ios = true; } : undefined });
  const appBox = vi.spyOn(fx.am, 'ShowAppBox').mockImplementation(() => fx.agent.calls.push('appBox'));
  const open = () => {
    fx.offer(50);
    const p = fx.panel(NAME)!;
    return {
      p,
      bar: p.findByName('ClickProgressBar') as ProgressBar,
      btn: p.findByName('BtnClick')!,
      label: p.findByName('btnLabel')!,
      mark: p.findByName('icon')!,
      press(n = 1) {
        for (let i = 0; i < n; i++) fx.tap(p, 'BtnClick');
      },
    };
  };
  return { fx, appBox, open };
}

describe('luck box: the values of each show', () => {
  // The counter picks an entry of the type list and wraps at its length: with "2,3", counter 2
  // becomes 0 and gives type 2 again. Delays and fractions are read at the same place but do not
  // wrap: counter 1 finds nothing in "3", so the delay is 0, and nothing in "0.6", so type 4 keeps
  // its own 0.85.
  it.each([
    ['no keys', {}, 0, { adType: '1', closeDelayS: 0, backTimeS: 1000, firePercent: 0.45 }],
    ['types "2,3", first show', { luck_box_ad_type: '2,3', luck_box_close_btn_show_delay: '1,4' }, 0, { adType: '2', closeDelayS: 1, firePercent: 0.3 }],
    ['types "2,3", second show', { luck_box_ad_type: '2,3', luck_box_close_btn_show_delay: '1,4' }, 1, { adType: '3', closeDelayS: 4, firePercent: 0.85 }],
    ['types "2,3", third show wraps', { luck_box_ad_type: '2,3', luck_box_close_btn_show_delay: '1,4' }, 2, { counter: 0, adType: '2', closeDelayS: 1 }],
    ['a shorter delay list: its default', { luck_box_ad_type: '4,5', luck_box_close_btn_show_delay: '3' }, 1, { adType: '5', closeDelayS: 0, firePercent: 0.45 }],
    ['fractions list with a gap: the type default', { luck_box_ad_type: '2,4', luck_box_show_ad_progress_percent: '0.6' }, 1, { adType: '4', firePercent: 0.85 }],
    ['an unknown type', { luck_box_ad_type: '9' }, 0, { adType: '9', firePercent: 0.45 }],
  ])('%s', (_what, cfg, counter, want) => {
    expect(luckBoxShow(cfg, counter)).toMatchObject(want);
  });

  it('successive shows walk the lists and wrap, through the facade counter', () => {
    const { fx, open } = luckBox({ luck_box_ad_type: '2,3', luck_box_close_btn_show_delay: '1,4' });
    const seen: [number, boolean, boolean][] = [];
    for (let i = 0; i < 3; i++) {
      const b = open();
      fx.h.stepMs(900);
      const early = b.label.visible;
      fx.h.stepMs(200);
      seen.push([fx.f.luckBoxShowCount, early, b.label.visible]);
      // Ten presses end this show and pass its fire point on the way: 0.3 for type 2 brings an
      // interstitial, 0.85 for type 3 an app box.
      b.press(10);
    }
    expect(seen).toEqual([[0, false, true], [1, false, false], [0, false, true]]);
    expect(fx.agent.calls.filter((c) => c === 'interstitial' || c === 'appBox')).toEqual(['interstitial', 'appBox', 'interstitial']);
    expect([fx.paid, fx.closes]).toEqual([[50, 50, 50], [1, 1, 1]]);
  });
});

describe('luck box: filling, firing and falling', () => {
  it('without keys: label at once, banner at 0.45 only after the button rose, no fall for 1000 s', () => {
    const { fx, open } = luckBox();
    const b = open();
    fx.h.step();
    const lowY = b.btn.y;
    expect([b.label.visible, fx.agent.calls.includes('hideBanner')]).toEqual([true, true]);
    // Four presses make 0.4, under the fire point of 0.45; the fifth makes 0.5 and crosses it. The
    // button rises at once, while the banner waits for a timer that ends within the next 950 ms.
    b.press(4);
    expect([b.bar.value, b.btn.y]).toEqual([0.4, lowY]);
    b.press(1);
    const raisedY = b.btn.y;
    expect([raisedY < lowY, fx.agent.calls.includes('banner 4')]).toEqual([true, false]);
    fx.h.stepMs(950);
    expect(fx.agent.calls.filter((c) => c.startsWith('banner'))).toEqual(['banner 4']);
    // With the 950 ms before it, this makes 999.95 s since the last press, just short of the
    // default back time, so the bar still reads 0.5.
    fx.h.stepMs(999_000);
    expect(b.bar.value).toBe(0.5);
  });

  it.each([
    ['QQ on iOS: shown from the next frame, raised after 10 s', true, [true, false, true]],
    ['QQ elsewhere: low until the fire, as everywhere', false, [true, false, false]],
  ])('ad type "1" on %s', (_what, ios, want) => {
    const { fx, open } = luckBox({}, 'qq', ios);
    const b = open();
    const next = b.btn.visible;
    const lowY = b.btn.y;
    // No press is made, so the fire cannot be what lifts the button. The samples at 9 s and 10.1 s
    // enclose the 10 s timer, which has an effect in the iOS row alone.
    fx.h.stepMs(9000);
    const before = b.btn.y < lowY;
    fx.h.stepMs(1100);
    expect([next, before, b.btn.y < lowY]).toEqual(want);
  });

  it('the bar falls 0.2 a second once the back time has passed since the finger left', () => {
    const { fx, open } = luckBox({ luck_box_progressbar_back_time: '1' });
    const b = open();
    b.press(3);
    fx.h.stepMs(900);
    const held = b.bar.value;
    b.press(1);
    fx.h.stepMs(900);
    const atStart = b.bar.value;
    fx.h.stepMs(1000);
    expect([held, atStart]).toEqual([0.3, 0.4]);
    // By now 1.9 s have gone since the last press, so the bar has fallen for about 0.9 s, from 0.4
    // to near 0.22. Five more seconds exceed what is left, and the value stops at exactly 0.
    expect(b.bar.value).toBeCloseTo(0.2, 1);
    fx.h.stepMs(5000);
    expect(b.bar.value).toBe(0);
  });

  it('ad type "4": the video mark at 0.85, no fall after it, the label only after the fire and the delay', () => {
    const { fx, open } = luckBox({ luck_box_ad_type: '4', luck_box_close_btn_show_delay: '2', luck_box_progressbar_back_time: '1' });
    const b = open();
    // Three seconds exceed the 2 s label delay, yet the label stays hidden, because for this type
    // the delay counts from the fire. Nine presses reach 0.9, past 0.85, and start it.
    fx.h.stepMs(3000);
    const before = [b.label.visible, b.mark.visible];
    b.press(9);
    const fired = [b.mark.visible, b.label.visible];
    fx.h.stepMs(2100);
    expect([before, fired, b.label.visible, b.bar.value]).toEqual([[false, false], [true, false], true, 0.9]);
  });

  it('ten presses fill the bar: the base is paid once and the offer closes once', () => {
    const { fx, open } = luckBox();
    const b = open();
    b.press(12);
    expect([fx.paid, fx.closes, fx.toasts, b.p.visible]).toEqual([[50], [1], [LUCK_BOX_TEXTS.reward + 50], false]);
  });

  it('a box closed before its timers leaves them without effect', () => {
    const { fx, open } = luckBox();
    const b = open();
    // Five presses pass 0.45 and start the banner's timer; the label then closes the box unpaid.
    // The second label tap must not close twice, and a timer left running would call the banner
    // within the 2 s.
    b.press(5);
    fx.tap(b.p, 'btnLabel');
    fx.tap(b.p, 'btnLabel');
    fx.h.stepMs(2000);
    expect([fx.agent.calls.filter((c) => c.startsWith('banner')), fx.paid, fx.closes]).toEqual([[], [], [1]]);
  });
});

describe('luck box: videos pay at most once a show', () => {
  const MARK = { luck_box_video_icon_is_show: 'open' };

  it.each<SimHostKind>(['wechat', 'douyin'])('on %s a tap video pays only when watched; a press while it plays asks no second one', (host) => {
    const { fx, open } = luckBox(MARK, host);
    const b = open();
    // The first press asks for a video and the second finds it still playing, hence one request. A
    // refusal frees the next press to ask again.
    b.press(2);
    expect(fx.videos.length).toBe(1);
    fx.videos[0](false, '');
    b.press(1);
    expect([fx.videos.length, fx.paid, fx.toasts]).toEqual([2, [], [LUCK_BOX_TEXTS.videoFailed]]);
    fx.videos[1](true, '');
    fx.videos[1](true, '');
    expect([fx.paid, fx.closes]).toEqual([[50], [1]]);
  });

  it('a press that fills the bar asks for no tap video, and a pending one answering late pays nothing more', () => {
    const { fx, open } = luckBox(MARK);
    const b = open();
    b.press(10);
    expect([fx.videos.length, fx.paid, fx.closes]).toEqual([1, [50], [1]]);
    fx.videos[0](true, '');
    expect([fx.videos.length, fx.paid, fx.closes]).toEqual([1, [50], [1]]);
  });

  it('after refused tap videos the press that fills the bar asks for none', () => {
    const { fx, open } = luckBox(MARK);
    const b = open();
    for (let i = 0; i < 10; i++) {
      b.press(1);
      // Splicing empties the list, so each request is answered once and the next press can ask
      // anew. The total is therefore counted in the agent's calls: nine, one for each press before
      // the tenth.
      for (const v of fx.videos.splice(0)) v(false, '');
    }
    expect([fx.agent.calls.filter((c) => c === 'video').length, fx.paid, fx.closes]).toEqual([9, [50], [1]]);
  });

  it('a tap video watched after the box was dismissed pays nothing', () => {
    const { fx, open } = luckBox(MARK);
    const b = open();
    b.press(1);
    fx.tap(b.p, 'btnLabel');
    fx.videos[0](true, '');
    expect([fx.paid, fx.closes]).toEqual([[], [1]]);
  });

  it.each([
    ['watched', true],
    ['cut short', false],
  ])('the opening video (%s) pays the base once after the panel closed', (_what, ok) => {
    const { fx, open } = luckBox({ luck_box_play_video: 'true' });
    const b = open();
    // The full bar closes the offer but does not pay yet; the payment waits for the answer. Both
    // outcomes pay 50 and differ in the event sent.
    b.press(10);
    expect([fx.videos.length, fx.paid, fx.closes]).toEqual([1, [], [1]]);
    fx.videos[0](ok, '');
    fx.videos[0](ok, '');
    expect([fx.paid, fx.closes, fx.events]).toEqual([[50], [1], [LUCK_BOX_TEXTS.shown, ok ? LUCK_BOX_TEXTS.openVideoOk : LUCK_BOX_TEXTS.openVideoFailed]]);
  });
});
