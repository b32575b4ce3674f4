/** Settings of the procedural art: palette, gun kinds by id, default sizes, sound synthesis. */

/** Colour tones of buttons, bars and badges: [light, base, dark] as "#rrggbb". */
export type ToneName = 'orange' | 'yellow' | 'green' | 'blue' | 'teal' | 'red' | 'purple' | 'grey' | 'pink';

export const TONES: Record<ToneName, readonly [string, string, string]> = {
  orange: ['#ffc46b', '#ff8a1f', '#b34d00'],
  yellow: ['#fff08a', '#ffc928', '#a87800'],
  green: ['#a6f27a', '#3fbf3a', '#1d6b22'],
  blue: ['#86d8ff', '#2e8fe6', '#174f8f'],
  teal: ['#7ff0e6', '#1fb5b0', '#0d5f66'],
  red: ['#ff9a8a', '#e8452d', '#8f1d10'],
  purple: ['#d7a6ff', '#9250e0', '#4b2385'],
  grey: ['#d5dbe3', '#8a95a5', '#4a5463'],
  pink: ['#ffc0dc', '#ff6fae', '#a8346a'],
};

/** Tones a picture without a known role is drawn in, picked by the hash of its path. */
export const FALLBACK_TONES: readonly ToneName[] = ['orange', 'yellow', 'green', 'blue', 'teal', 'purple', 'red'];

/** The house colours of panels, coins, diamonds and text. */
export const PALETTE = {
  /** Panels and windows: dark blue body, teal rim. */
  panelDeep: '#0c1a33',
  panelBody: '#17335c',
  panelMid: '#1e4a7a',
  panelRim: '#3fc6d9',
  panelRimDark: '#0f5566',
  panelHighlight: '#8ff2ff',
  /** Backdrops: night-blue sky fading to teal. */
  skyTop: '#0a1f3d',
  skyBottom: '#1b6b80',
  floor: '#0e2f45',
  /** Gold coins. */
  goldLight: '#fff4a8',
  gold: '#ffc926',
  goldDark: '#c98400',
  goldRim: '#8a5200',
  /** Diamonds. */
  gemLight: '#e6ffff',
  gem: '#4fe3ff',
  gemDark: '#1598d6',
  gemDeep: '#0a5a94',
  /** Captions and outlines. */
  text: '#ffffff',
  textStroke: '#3a1a00',
  titleText: '#ffe680',
  titleStroke: '#5a2a00',
  outline: '#1a1206',
  shadow: 'rgba(0, 0, 0, 0.35)',
  dimmer: 'rgba(0, 0, 0, 0.62)',
  redDot: '#ff3b30',
} as const;

/** Font family of the few captions drawn into pictures. */
export const CAPTION_FONT = '"Noto Sans CJK SC", "Noto Sans SC", "Microsoft YaHei", "PingFang SC", sans-serif';

/**
 * How the gun icons read gun ids: one silhouette per kind, over bands of ids. A data table
 * will give the real kind per id later; until then these bands follow the shipped gun list.
 */
export type GunKind = 'pistol' | 'shotgun' | 'machinegun' | 'smg' | 'sniper' | 'rifle';

export const GUN_KIND_BANDS: readonly { from: number; to: number; kind: GunKind }[] = [
  { from: 1, to: 6, kind: 'pistol' },
  { from: 7, to: 11, kind: 'shotgun' },
  { from: 12, to: 18, kind: 'machinegun' },
  { from: 19, to: 38, kind: 'smg' },
  { from: 39, to: 48, kind: 'sniper' },
  { from: 49, to: 65, kind: 'rifle' },
];

/** Highest gun id; ids beyond it wrap round so that any number still draws a gun. */
export const GUN_ID_MAX = 65;

/** Natural size of a gun icon: the merge cell shows it at scale 1.5 inside 101 x 96. */
export const GUN_ICON_SIZE = { width: 64, height: 60 } as const;

/** Natural size of grenade icons and of character portraits. */
export const GRENADE_ICON_SIZE = { width: 64, height: 64 } as const;
export const PORTRAIT_SIZE = { width: 128, height: 128 } as const;

/** Size of a full backdrop: wide enough that no edge shows on the widest stage. */
export const BACKDROP_SIZE = { width: 1624, height: 750 } as const;

/** Sound synthesis. */
export const SOUND_SAMPLE_RATE = 22050;
/** Peak level of synthesized effects (headroom under 1). */
export const SOUND_PEAK = 0.85;
/** Background music: tempo and length of one loop. */
export const MUSIC_BPM = 112;
export const MUSIC_BARS = 4;
