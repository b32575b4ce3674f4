/*
 * Checks that a sound's path alone decides what is synthesized. A table pairs paths with the kind,
 * and sometimes the number, that their plan must carry. Each row is planned and rendered, and its
 * samples are measured for length, range, loudness and quiet edges. Further cases look at the
 * music's loop point, at how a number in the name varies the result, and at the durations the
 * asset registry gives once registerArt has filled it.
 */
import { describe, expect, it } from 'vitest';
import { AssetRegistry } from '../../src/engine/res/AssetRegistry';
import { registerArt } from '../../src/art/index';
import { soundFor, soundPlanFor, type SoundKind } from '../../src/art/sounds';
import { SOUND_SAMPLE_RATE } from '../../src/art/settings';

/**
 * The third entry is the number expected in the plan, compared just where it is given. It need not
 * be a digit in the path: firstblood means 1 and doublekill means 2. An unknown name and the empty
 * path both fall back to 'blip'.
 */
const NAMES: [string, SoundKind, number?][] = [
  ['sub/sound/bgm1.mp3', 'music'],
  ['sub/sound/guns/Shotgun_Shot25_baofeng.mp3', 'shot', 25],
  ['sub/sound/guns/AK_Shot03.ogg', 'shot', 3],
  ['sub/sound/explode.mp3', 'explosion'],
  ['sub/sound/reload.mp3', 'reload'],
  ['sub/sound/buyfail.mp3', 'error'],
  ['sub/sound/buysuccess.mp3', 'coin'],
  ['sub/sound/win.mp3', 'win'],
  ['sub/sound/lose.mp3', 'lose'],
  ['sub/sound/firstblood.mp3', 'kill', 1],
  ['sub/sound/doublekill.mp3', 'kill', 2],
  ['sub/sound/kill5.mp3', 'kill', 5],
  ['sub/sound/boy.mp3', 'die'],
  ['sub/sound/weimingzhong.mp3', 'miss'],
  ['sub/sound/enemyblood.mp3', 'hit'],
  ['sub/sound/plane_bullet_impact_3.mp3', 'hit', 3],
  ['sub/sound/huixue.mp3', 'heal'],
  ['sub/sound/shengji.mp3', 'merge'],
  ['sub/sound/click.mp3', 'click'],
  ['sub/sound/go.mp3', 'go'],
  ['sub/sound/something_else', 'blip'],
  ['', 'blip'],
];

describe('synthesized sounds', () => {
  it.each(NAMES)('%s is a %s sound with clean samples of its stated length', (path, kind, n) => {
    const plan = soundPlanFor(path);
    expect(plan.kind).toBe(kind);
    if (n !== undefined) expect(plan.n).toBe(n);
    const data = soundFor(path);
    expect(data.duration).toBeGreaterThan(0);
    expect(data.sampleRate).toBe(SOUND_SAMPLE_RATE);
    const s = data.samples!;
    // Duration is in milliseconds, so the allowed difference, SOUND_SAMPLE_RATE / 1000, is one
    // millisecond's worth of samples.
    expect(Math.abs(s.length - (data.duration * SOUND_SAMPLE_RATE) / 1000)).toBeLessThanOrEqual(SOUND_SAMPLE_RATE / 1000);
    let peak = 0;
    for (const v of s) {
      // NaN needs its own test, because both range comparisons are false for it.
      if (!Number.isFinite(v) || v < -1 || v > 1) throw new Error(`sample ${v} in ${path}`);
      peak = Math.max(peak, Math.abs(v));
    }
    expect(peak, 'audible').toBeGreaterThan(0.1);
    // Starts and ends near silence, so no click at either edge.
    expect(Math.abs(s[0])).toBeLessThan(0.1);
    expect(Math.abs(s[s.length - 1])).toBeLessThan(0.1);
  });

  it('the music loops: a few seconds long, and no jump where the end meets the start', () => {
    const s = soundFor('sub/sound/bgm1.mp3').samples!;
    expect(s.length / SOUND_SAMPLE_RATE).toBeGreaterThan(3);
    // Puts the last 100 samples before the first 100, as a looping player meets them, so the step
    // at i = 100 is the jump across the loop point.
    const seam = [...s.subarray(s.length - 100), ...s.subarray(0, 100)];
    for (let i = 1; i < seam.length; i++) expect(Math.abs(seam[i] - seam[i - 1]), `step at ${i}`).toBeLessThan(0.05);
  });

  it('numbers in the name vary a sound; one path always gives the same record and samples', () => {
    const a = soundFor('sub/sound/guns/Gun_Shot01.mp3');
    const b = soundFor('sub/sound/guns/Gun_Shot02.mp3');
    expect(Array.from(a.samples!.subarray(0, 500))).not.toEqual(Array.from(b.samples!.subarray(0, 500)));
    // toBe compares identity: a second request must hand back the same record, not an equal copy.
    expect(soundFor('sub/sound/guns/Gun_Shot01.mp3')).toBe(a);
    expect(a.samples).toBe(a.samples);
  });

  it('registered in the asset registry, every sound path gets its synthesized length', () => {
    const registry = new AssetRegistry();
    registerArt(registry);
    for (const [path] of NAMES.slice(0, 6)) expect(registry.getSound(path).duration).toBe(soundPlanFor(path).duration);
  });
});
