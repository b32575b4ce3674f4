/** Settings of the resource layer (loader, assets, sound, http). */

/** Time-out of an http request that names none, in ms. */
export const HTTP_TIMEOUT_MS = 10000;

/** Length of one play of a sound that has no recipe (and so no samples), in ms. */
export const NOMINAL_SOUND_MS = 1000;

/** Size of the picture shown for an image path that nothing resolves (pixels, square). */
export const FALLBACK_IMAGE_SIZE = 64;

/** Colour of that picture: a plain grey that reads as "missing" without shouting. */
export const FALLBACK_IMAGE_COLOR = '#808080';

/** Sample rate assumed for synthesized samples that do not state one. */
export const DEFAULT_SAMPLE_RATE = 44100;

/** Starting volumes of sound effects and music (0..1). */
export const DEFAULT_SOUND_VOLUME = 1;
export const DEFAULT_MUSIC_VOLUME = 1;
