import type { ImageRecipe } from '../../engine/display/Texture';
import { makeLook } from '../draw';
import type { ToneName } from '../settings';
import { CHROME } from './chrome';
import { HUD } from './hud';
import { ICONS } from './icons';
import type { FamilyKinds, ImageKind, ImageSpec, KindDraw } from './kind';
import { REWARDS } from './rewards';
import { SCENERY } from './scenery';

export type { ImageKind, ImageSpec } from './kind';

/** The kinds two families would both name, two by two; the check below keeps it empty. */
type Shared<F extends readonly string[]> = F extends readonly [infer A, ...infer R extends string[]] ? (A & R[number]) | Shared<R> : never;
type NoneOf<T extends never> = T;
/** Fails to compile when a kind is named by two families: one drawing would silently replace the other. */
export type KindsInTwoFamilies = NoneOf<Shared<FamilyKinds>>;

/** Every kind's drawing: the type fails to compile when a kind has none. */
const KINDS: Record<ImageKind, KindDraw> = { ...CHROME.draw, ...ICONS.draw, ...REWARDS.draw, ...HUD.draw, ...SCENERY.draw };

const DEFAULT_TONE: Partial<Record<ImageKind, ToneName>> = { ...CHROME.tones, ...ICONS.tones, ...REWARDS.tones, ...HUD.tones, ...SCENERY.tones };

export const IMAGE_KINDS = Object.keys(KINDS) as ImageKind[];

/** A recipe for a spec; the key (the path) seeds the colour jitter and decoration. */
export function makeRecipe(key: string, spec: ImageSpec): ImageRecipe {
  const width = Math.max(1, Math.round(spec.width));
  const height = Math.max(1, Math.round(spec.height));
  const look = makeLook(key, spec.tone ?? DEFAULT_TONE[spec.kind] ?? 'blue');
  const draw = KINDS[spec.kind] ?? KINDS.tile;
  return {
    width,
    height,
    draw(ctx) {
      ctx.save();
      try {
        draw(ctx, width, height, look, spec);
      } finally {
        ctx.restore();
      }
    },
  };
}
