/*
 * Exercises the simulated Kuaishou host from both sides: the game calls the kwaigame global, and
 * the test answers as the player through the finish methods. kwaiDrawing reports what is on screen
 * between the two. The callbacks are gathered in one list, so their order is checked along with
 * their content.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startHeadless, type Headless } from '../support/harness';
import { HostEnv } from '../../src/host/HostEnv';
import { createSimHost } from '../../src/host/sim/hosts';
import { kwaiDrawing } from '../../src/host/sim/kwaiOverlay';

let h: Headless;

beforeEach(() => {
  h = startHeadless();
});
afterEach(() => HostEnv.set(HostEnv.desktop()));

function host() {
  const sim = createSimHost('kwai');
  return { ks: sim.kwai!, api: sim.env.globals.kwaigame as Record<string, any>, sim };
}

describe('the simulated Kuaishou host and what it draws', () => {
  it('stands beside the detection global and the sub-package object', () => {
    const { sim } = host();
    expect(['KSGameGlobal', 'ks', 'kwaigame'].map((g) => g in sim.env.globals)).toEqual([true, true, true]);
  });

  it('a recording, its publish sheet, a playing video and a card share, each until the player answers', () => {
    const { ks, api } = host();
    // These three settings keep the video, the publish sheet and the share open together until the
    // matching finish call.
    ks.script.playerEnds = true;
    ks.script.publish = 'player';
    ks.script.share = 'player';
    const rec = api.createMediaRecorder();
    const got: unknown[] = [];
    rec.init((e: unknown) => got.push(['init', e]));
    rec.start({ callback: (e: unknown) => got.push(['start', e]) });
    expect(kwaiDrawing(ks).recording).toBe(true);
    h.stepMs(5000);
    rec.stop({ callback: (e: unknown) => got.push(['stop', e]) });
    rec.publishVideo({ callback: (e: unknown) => got.push(['publish', e]) });
    const video = api.createRewardVideoAd({ adUnitId: 'kv' });
    video.onReward(() => got.push(['reward']));
    video.onClose(() => got.push(['close']));
    video.show({});
    api.shareToMsg({ title: 'T', desc: 'D', response: () => got.push(['shared']) });
    // Recording is already false here because stop ran before publishVideo, while the three
    // waiting items are all drawn at once.
    expect(kwaiDrawing(ks)).toEqual({ video: { unit: 'kv' }, publish: true, share: { title: 'T', desc: 'D' }, recording: false, toasts: [] });
    ks.finishPublish(true);
    // False ends the video without a reward: the list below holds close but no reward entry.
    ks.finishVideo(false);
    ks.finishShare(false);
    expect(kwaiDrawing(ks)).toMatchObject({ video: null, publish: false, share: null });
    // The order follows the player's answers, so publish comes before close and close before
    // shared. The share callback runs although finishShare was given false.
    expect(got).toEqual([['init', null], ['start', null], ['stop', null], ['publish', null], ['close'], ['shared']]);
    // A published recording is gone: a second publish fails.
    rec.publishVideo({ callback: (e: unknown) => got.push(['again', (e as { code: number }).code]) });
    expect(got.at(-1)).toEqual(['again', -4]);
  });
});
