/*
 * Turns a sound's path into audio made entirely in code. The words and number in the file name are
 * matched to a plan (kind, number, length); the plan picks a recipe of notes and noise bursts
 * added into one mono buffer, which is then scaled to a fixed peak. The path also seeds the random
 * source, so noise is drawn from a sequence tied to that path. Records are cached by path, and the
 * length is known at once while samples wait for their first read. Recipes must fit the length
 * planned earlier, since anything past the buffer's end is cut.
 */
import type { Random } from '../engine/core/Random';
import type { SoundData } from '../engine/res/types';
import { rngFor } from './color';
import type { ArtAssets } from './images';
import { MUSIC_BARS, MUSIC_BPM, SOUND_PEAK, SOUND_SAMPLE_RATE } from './settings';

const SR = SOUND_SAMPLE_RATE;

/**
 * A new kind needs a rule, a length and a recipe. Both switches over kinds have a default, so a
 * forgotten case compiles and quietly gets the blip's 110 ms or its sound.
 */
export type SoundKind =
  | 'music' | 'shot' | 'explosion' | 'reload' | 'error' | 'win' | 'lose' | 'kill' | 'die'
  | 'miss' | 'hit' | 'heal' | 'coin' | 'merge' | 'click' | 'go' | 'blip';

export interface SoundPlan {
  kind: SoundKind;
  /** A number taken from the file name ("Shot25", "bgm1"), or 0. */
  n: number;
  /** Words of the name that vary a kind (shotgun, sniper, girl ...). */
  name: string;
  /** Length of one play in ms. */
  duration: number;
}

/**
 * The first match wins, so order matters: "buy_fail" must meet the error rule before "fail" (lose)
 * and "buy" (coin), "firstblood" must meet kill before "blood" (hit), and "weimingzhong" must meet
 * miss before the "mingzhong" inside it (hit). The patterns are lower case and expect a
 * lower-cased name.
 */
const RULES: [RegExp, SoundKind][] = [
  [/bgm|music|yinyue|(^|[^a-z])bg[_-]?m/, 'music'],
  [/shot|gun|fire|qiang|sheji/, 'shot'],
  [/explo|boom|baozha|bomb|grenade|shoulei|zhadan/, 'explosion'],
  [/reload|huandan|qiehuan|switch|change/, 'reload'],
  [/buy_?fail|error|wrong|deny|no_?money|buzu/, 'error'],
  [/win|victory|shengli/, 'win'],
  [/lose|fail|defeat|shibai|gameover/, 'lose'],
  [/kill|firstblood|jisha/, 'kill'],
  [/die|dead|death|boy|girl|siwang|scream/, 'die'],
  [/miss|weimingzhong/, 'miss'],
  [/hit|impact|blood|mingzhong/, 'hit'],
  [/huixue|heal|revive|fuhuo/, 'heal'],
  [/coin|gold|jinbi|buy|success|reward|lingqu|money|(^|[^a-z])get/, 'coin'],
  [/merge|upgrade|shengji|hecheng|levelup|new|unlock/, 'merge'],
  [/click|button|btn|anniu|dianji|tap|tick|shop|store|open/, 'click'],
  [/(^|[^a-z])go($|[^a-z])|start|kaishi|ready|begin/, 'go'],
];

function beatsPerLoop(): number {
  return MUSIC_BARS * 4;
}

/**
 * At 112 BPM, 4 bars are 16 beats: 16 * 60 * 22050 / 112 = 189000 samples, about 8.57 s.
 */
function musicSamples(): number {
  return Math.round((beatsPerLoop() * 60 * SR) / MUSIC_BPM);
}

const KILL_WORDS: [RegExp, number][] = [[/first/, 1], [/double/, 2], [/triple/, 3], [/quadra/, 4], [/penta|ultra|rampage/, 5]];

function lengthMs(kind: SoundKind, n: number, name: string): number {
  switch (kind) {
    case 'music':
      return Math.round((musicSamples() / SR) * 1000);
    case 'shot':
      if (/shotgun|xiandan|penzi/.test(name)) return 340;
      if (/sniper|awp|juji|rifle_?heavy/.test(name)) return 460;
      // The number varies the length in six steps from 150 to 290 ms: "Shot25" has 25 % 6 = 1, so
      // 178 ms.
      return 150 + (n % 6) * 28;
    case 'explosion':
      return 1100;
    case 'reload':
      return 320;
    case 'error':
      return 260;
    case 'win':
    case 'lose':
      return 1300;
    case 'kill':
      // Grows by 60 ms per kill, the same spacing and the same 1 to 5 clamp that the kill recipe
      // uses, so its last note is 480 ms long whatever the count.
      return 420 + Math.min(5, Math.max(1, n)) * 60;
    case 'die':
      return 620;
    case 'miss':
      return 220;
    case 'hit':
      return 130;
    case 'heal':
      return 700;
    case 'coin':
      return 380;
    case 'merge':
      return 540;
    case 'click':
      return 45;
    case 'go':
      return 460;
    default:
      return 110;
  }
}

/** What a sound path stands for, from the words and the number in its file name. */
export function soundPlanFor(path: string): SoundPlan {
  // Keeps the last path segment, with backslashes read as slashes and a query or hash dropped:
  // "a\b/Shot25.mp3?v=1" gives "Shot25.mp3". A null path becomes an empty name, which matches no
  // rule and ends as a blip.
  const file = String(path ?? '').replace(/\\/g, '/').replace(/[?#].*$/, '').split('/').pop() ?? '';
  const name = file.replace(/\.[a-z0-9]+$/i, '').toLowerCase();
  const kind = RULES.find(([re]) => re.test(name))?.[1] ?? 'blip';
  const digits = name.match(/\d+/g);
  // The last run of digits counts, so "shot2_25" gives 25.
  let n = digits ? parseInt(digits[digits.length - 1], 10) : 0;
  // Digits take precedence over words: "kill3" is 3, "doublekill" is 2, and a plain "kill" is 1.
  if (kind === 'kill' && !digits) n = KILL_WORDS.find(([re]) => re.test(name))?.[1] ?? 1;
  return { kind, n, name, duration: lengthMs(kind, n, name) };
}

// ---- synthesis helpers -------------------------------------------------------------------

type Wave = 'sine' | 'tri' | 'square' | 'saw';

/** A few harmonics, not a naive wave, so the low sample rate does not alias harshly. */
function osc(wave: Wave, phase: number): number {
  // The phase is counted in cycles, so 1 is a full turn.
  const p = phase * Math.PI * 2;
  switch (wave) {
    case 'sine':
      return Math.sin(p);
    case 'tri':
      return (8 / (Math.PI * Math.PI)) * (Math.sin(p) - Math.sin(3 * p) / 9 + Math.sin(5 * p) / 25);
    case 'square':
      // Cutting the series at the seventh harmonic makes it overshoot to about 1.18; the 0.8
      // brings the peak back under 1.
      return (4 / Math.PI) * (Math.sin(p) + Math.sin(3 * p) / 3 + Math.sin(5 * p) / 5 + Math.sin(7 * p) / 7) * 0.8;
    case 'saw':
      return (2 / Math.PI) * (Math.sin(p) - Math.sin(2 * p) / 2 + Math.sin(3 * p) / 3 - Math.sin(4 * p) / 4 + Math.sin(5 * p) / 5);
  }
}

interface ToneOpts {
  wave?: Wave;
  attack?: number;
  release?: number;
  /** Exponential decay time constant in seconds; none holds the level. */
  decay?: number;
  /** Frequency at the end of the note (a glide), Hz. */
  to?: number;
  /**
   * Depth as a fraction of the frequency, at a fixed 5.5 Hz: 0.03 swings the pitch 3% either way.
   */
  vibrato?: number;
}

/** Adds a note into buf, starting at t0 seconds, lasting dur seconds. */
function tone(buf: Float32Array, t0: number, dur: number, freq: number, amp: number, o: ToneOpts = {}): void {
  const wave = o.wave ?? 'sine';
  // Must stay above 0: a zero attack would divide 0 by 0 at the first sample.
  const attack = o.attack ?? 0.005;
  const release = o.release ?? 0.02;
  const i0 = Math.max(0, Math.round(t0 * SR));
  // Clips the note to the buffer; one starting past the end gives a count of zero or less, and the
  // loop does not run.
  const n = Math.min(buf.length - i0, Math.round(dur * SR));
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / SR;
    const f = (o.to ? freq + (o.to - freq) * (i / n) : freq) * (o.vibrato ? 1 + o.vibrato * Math.sin(2 * Math.PI * 5.5 * t) : 1);
    // Summing the phase step by step keeps the wave continuous while the frequency moves;
    // computing it as f * t would bend the pitch wrongly during glides and vibrato.
    phase += f / SR;
    // The lowest of full level, the attack ramp and the release ramp wins, so a note shorter than
    // both ramps together peaks below full level instead of jumping.
    let env = Math.min(1, t / attack, (dur - t) / release);
    if (o.decay) env *= Math.exp(-t / o.decay);
    buf[i0 + i] += osc(wave, phase % 1) * amp * Math.max(0, env);
  }
}

/** Adds filtered noise: a one-pole low-pass whose cutoff may glide; brown when very low. */
function noise(buf: Float32Array, rng: Random, t0: number, dur: number, amp: number, cutoff: number, decay: number, cutoffTo = cutoff, attack = 0.002): void {
  const i0 = Math.max(0, Math.round(t0 * SR));
  const n = Math.min(buf.length - i0, Math.round(dur * SR));
  let y = 0;
  for (let i = 0; i < n; i++) {
    const t = i / SR;
    const fc = cutoff + (cutoffTo - cutoff) * (i / n);
    // The share of the gap to the new random value closed at each sample: about 0.05 at 180 Hz, a
    // dull rumble, and about 0.51 at 2500 Hz, much brighter.
    const a = 1 - Math.exp((-2 * Math.PI * fc) / SR);
    y += a * (rng.next() * 2 - 1 - y);
    // The release is a fixed 10 ms, so a burst shorter than that, such as the click's 8 ms, never
    // reaches full level.
    const env = Math.min(1, t / attack, (dur - t) / 0.01) * Math.exp(-t / decay);
    // Low cut-offs lose level; make it up so a rumble is as loud as a hiss.
    buf[i0 + i] += y * amp * Math.max(0, env) * Math.min(6, Math.sqrt(SR / 2 / fc));
  }
}

/**
 * Equal temperament: 12 semitones double the frequency, and C5, 3 semitones above A4, comes to
 * about 523 Hz.
 */
const NOTE = (semisFromA4: number) => 440 * Math.pow(2, semisFromA4 / 12);
const C5 = 3;

/** Scales to the peak level; anything not finite becomes silence. */
function normalize(buf: Float32Array, peak = SOUND_PEAK): Float32Array {
  let max = 0;
  for (let i = 0; i < buf.length; i++) {
    if (!Number.isFinite(buf[i])) buf[i] = 0;
    max = Math.max(max, Math.abs(buf[i]));
  }
  // Quiet mixes are raised as well as loud ones lowered, so amplitudes in a recipe only set the
  // balance between its layers. A silent buffer gets 0 rather than a division by zero.
  const k = max > 0 ? peak / max : 0;
  for (let i = 0; i < buf.length; i++) buf[i] = Math.max(-1, Math.min(1, buf[i] * k));
  return buf;
}

function synthMusic(plan: SoundPlan, rng: Random): Float32Array {
  const buf = new Float32Array(musicSamples());
  const beat = 60 / MUSIC_BPM;
  const key = ((plan.n || 1) - 1) % 5; // a different key per numbered track
  // I - vi - IV - V, as semitones above the key's root (C).
  const progressions = [[0, 9, 5, 7], [0, 7, 9, 5], [9, 5, 0, 7]];
  // Keys repeat after 5 tracks and progressions after 3, so the pairing repeats after 15. Track 3
  // is 4 semitones up on the third progression; an unnumbered track is treated as track 1.
  const prog = progressions[((plan.n || 1) - 1) % progressions.length];
  for (let bar = 0; bar < MUSIC_BARS; bar++) {
    const degree = prog[bar % prog.length];
    const root = degree + key * 2 - 12;
    // The chord on degree 9 is the minor one, so its third is 3 semitones instead of 4; the
    // arpeggio below makes the same swap to stay in tune with the pad.
    const minor = degree === 9;
    const triad = [0, minor ? 3 : 4, 7];
    const t0 = bar * 4 * beat;
    // Pad: swells in and fades out inside the bar, so the loop joins silently.
    for (const iv of triad) tone(buf, t0, 4 * beat, NOTE(C5 + root + iv - 12), 0.07, { wave: 'tri', attack: 0.35, release: 0.5 });
    // Bass on beats 1 and 3.
    for (const b of [0, 2]) tone(buf, t0 + b * beat, beat * 1.6, NOTE(C5 + root - 24), 0.22, { wave: 'tri', decay: 0.5, release: 0.08 });
    // Arpeggio in eighths.
    for (let k = 0; k < 8; k++) {
      const iv = [0, 4, 7, 12, 7, 4, 0, 7][k];
      const step = iv === 4 && minor ? 3 : iv;
      tone(buf, t0 + k * (beat / 2), beat * 0.45, NOTE(C5 + root + step), 0.09, { wave: 'square', decay: 0.12, release: 0.03 });
    }
    // Soft hats on the off-beats.
    for (let b = 0; b < 4; b++) noise(buf, rng, t0 + b * beat + beat / 2, 0.05, 0.05, 6000, 0.015);
  }
  return normalize(buf, 0.7);
}

function synth(plan: SoundPlan, seed: string): Float32Array {
  const rng = rngFor(seed);
  // Music sizes its own buffer from the exact sample count. Going through the rounded 8571 ms
  // would give 188991 samples, 9 short of the loop.
  if (plan.kind === 'music') return synthMusic(plan, rng);
  const dur = plan.duration / 1000;
  const buf = new Float32Array(Math.max(1, Math.round(dur * SR)));
  const n = plan.n;
  switch (plan.kind) {
    case 'shot': {
      const heavy = /shotgun|xiandan|penzi|sniper|awp|juji/.test(plan.name);
      // The number shifts brightness, length and thump by different cycles (7, 6 and 4), so
      // ordinary guns differ for 84 numbers in a row. "Shot25" starts its noise at 6100 Hz and its
      // thump at 132 Hz. Heavy guns fade more slowly.
      noise(buf, rng, 0, dur, 1, 2500 + (n % 7) * 900, dur / (heavy ? 3 : 5), 600);
      tone(buf, 0, Math.min(dur, 0.12), 150 - (n % 4) * 18, 0.9, { decay: 0.03, to: 55 });
      noise(buf, rng, 0, 0.01, 0.6, 9000, 0.004);
      break;
    }
    case 'explosion':
      noise(buf, rng, 0, dur, 1, 180, 0.32, 60, 0.01);
      noise(buf, rng, 0, 0.25, 0.5, 2500, 0.06);
      tone(buf, 0, 0.6, 70, 0.7, { decay: 0.2, to: 35 });
      break;
    case 'reload':
      for (const t of [0, 0.18]) {
        noise(buf, rng, t, 0.03, 0.8, 5000, 0.008);
        tone(buf, t, 0.08, 2400 - t * 2000, 0.35, { decay: 0.02 });
      }
      break;
    case 'error':
      tone(buf, 0, 0.11, 190, 0.6, { wave: 'square', release: 0.01 });
      tone(buf, 0.14, 0.11, 150, 0.6, { wave: 'square', release: 0.01 });
      break;
    case 'win':
      [0, 4, 7, 12].forEach((s, i) => tone(buf, i * 0.13, i === 3 ? 0.8 : 0.14, NOTE(C5 + s), 0.5, { wave: 'tri', decay: i === 3 ? 0.5 : 0.2 }));
      // Joins the held top note, which also starts at 3 * 0.13 = 0.39 s, with the fifth below it.
      tone(buf, 0.39, 0.8, NOTE(C5 + 7), 0.3, { wave: 'tri', decay: 0.5 });
      break;
    case 'lose':
      [7, 6, 5, 4].forEach((s, i) => tone(buf, i * 0.26, i === 3 ? 0.5 : 0.28, NOTE(C5 + s - 12), 0.5, { wave: 'tri', vibrato: i === 3 ? 0.01 : 0, release: 0.06 }));
      break;
    case 'kill': {
      const count = Math.min(5, Math.max(1, n));
      for (let i = 0; i < count; i++) {
        const last = i === count - 1;
        // Each kill adds a step two semitones higher, played with its fifth; the last one rings to
        // the end of the buffer.
        for (const iv of [0, 7]) tone(buf, i * 0.06, last ? dur - i * 0.06 : 0.07, NOTE(C5 + i * 2 + iv - 12), 0.35, { wave: 'saw', decay: last ? 0.25 : 0.05 });
      }
      break;
    }
    case 'die': {
      const high = /girl|nv/.test(plan.name) ? 1.8 : 1;
      tone(buf, 0, dur, 380 * high, 0.6, { wave: 'saw', to: 110 * high, vibrato: 0.03, attack: 0.02, release: 0.15 });
      noise(buf, rng, 0, dur, 0.15, 1200, 0.3);
      break;
    }
    case 'miss':
      // The slow attack and a cutoff rising from 400 to 4000 Hz make a whoosh passing by instead
      // of an impact.
      noise(buf, rng, 0, dur, 0.8, 400, dur, 4000, dur * 0.4);
      break;
    case 'hit':
      noise(buf, rng, 0, dur, 0.8, 900, 0.03);
      tone(buf, 0, dur, 160, 0.7, { decay: 0.04, to: 80 });
      break;
    case 'heal':
      [0, 4, 7, 12, 16].forEach((s, i) => tone(buf, i * 0.09, dur - i * 0.09, NOTE(C5 + s + 12), 0.25, { decay: 0.2, vibrato: 0.004 }));
      break;
    case 'coin':
      tone(buf, 0, 0.09, NOTE(C5 + 11 + 12), 0.5, { decay: 0.08 });
      // Starts 10 ms before the first note ends, so the two run together without a gap.
      tone(buf, 0.08, dur - 0.08, NOTE(C5 + 16 + 12), 0.55, { decay: 0.12 });
      tone(buf, 0.08, dur - 0.08, NOTE(C5 + 16 + 24), 0.12, { decay: 0.08 });
      break;
    case 'merge':
      // Every note lasts to the end of the buffer, so the chord builds up while the decay thins
      // the earlier notes.
      [0, 4, 7, 12].forEach((s, i) => tone(buf, i * 0.1, dur - i * 0.1, NOTE(C5 + s), 0.4, { wave: 'square', decay: 0.12 }));
      break;
    case 'click':
      tone(buf, 0, dur, 1800, 0.8, { decay: 0.006, attack: 0.0005 });
      noise(buf, rng, 0, 0.008, 0.3, 8000, 0.003);
      break;
    case 'go':
      tone(buf, 0, 0.16, NOTE(0), 0.5, { wave: 'saw', release: 0.03 });
      tone(buf, 0.18, dur - 0.18, NOTE(7), 0.5, { wave: 'saw', decay: 0.2 });
      break;
    default:
      tone(buf, 0, dur, 880, 0.6, { decay: 0.04, to: 1180 });
  }
  return normalize(buf);
}

/**
 * Keyed by the path exactly as given, and entries are never removed, so synthesized samples stay
 * in memory.
 */
const cache = new Map<string, SoundData>();

/**
 * The sound of a path: its length at once, its samples synthesized on first read only
 * (headless runs never read them) and kept with the record.
 */
export function soundFor(path: string): SoundData {
  const hit = cache.get(path);
  if (hit) return hit;
  const plan = soundPlanFor(path);
  let samples: Float32Array | undefined;
  const data: SoundData = {
    duration: plan.duration,
    sampleRate: SR,
    // A getter, so spreading or serializing the record also triggers the synthesis. Later reads
    // return the same array, and a caller that writes into it changes the sound for everyone.
    get samples(): Float32Array {
      return (samples ??= synth(plan, path));
    },
  };
  cache.set(path, data);
  return data;
}

/** Registers the synthesized sounds for every sound path. */
export function registerSoundRecipes(assets: ArtAssets): void {
  // Accepts every path; a name no rule recognises still gets the blip.
  assets.registerSound(() => true, soundFor);
}
