import type { AssetRegistry } from '../res/AssetRegistry';
import type { TextMeasurer } from '../render/TextMeasurer';
import type { Clock } from './Clock';
import type { ClassRegistry } from './ClassRegistry';

/**
 * The engine's services that the display kinds use, set by `Engine.init`. The kinds read
 * them here rather than from `Engine`, which imports the kinds to register them: a module
 * that imported a kind first would otherwise meet a class extending one not yet defined.
 */
export const services: {
  assets: AssetRegistry | null;
  measurer: TextMeasurer | null;
  clock: Clock | null;
  classes: ClassRegistry | null;
} = { assets: null, measurer: null, clock: null, classes: null };
