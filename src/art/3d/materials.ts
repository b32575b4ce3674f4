import {
  AdditiveBlending, DoubleSide, FrontSide, type Material, MeshBasicMaterial, MeshLambertMaterial, NormalBlending,
} from 'three';
import { protectResource } from '../../engine/three/Tracker';

/**
 * Materials shared by every model of a kind. Colour lives in the vertices, so one material
 * per kind serves all ids; nothing here is ever freed by a scene.
 */
const cache = new Map<string, Material>();

function shared<M extends Material>(key: string, make: () => M): M {
  let m = cache.get(key) as M | undefined;
  if (!m) {
    m = make();
    m.name = key;
    protectResource(m);
    cache.set(key, m);
  }
  return m;
}

/** Lit, vertex-coloured: worlds, characters, guns, grenades, the hand. */
export function litMaterial(kind: 'world' | 'character' | 'gun' | 'grenade' | 'hand' | 'scenery'): MeshLambertMaterial {
  return shared(`lit:${kind}`, () => new MeshLambertMaterial({ vertexColors: true }));
}

/** Unlit, vertex-coloured: markers that must read at any light. */
export function flatMaterial(kind: string): MeshBasicMaterial {
  return shared(`flat:${kind}`, () => new MeshBasicMaterial({ vertexColors: true }));
}

/** Sky domes: both faces (the dome from inside, its clouds from below), never in front of anything. */
export function skyMaterial(): MeshBasicMaterial {
  return shared('sky', () => new MeshBasicMaterial({ vertexColors: true, side: DoubleSide, depthWrite: false, fog: false }));
}

/**
 * Glowing effects (flash, tracer, fire): added light, no depth writes. Flat glows show both
 * faces; solid ones (fireballs) only the front, or every shell would count twice.
 */
export function glowMaterial(solid = false): MeshBasicMaterial {
  return shared(solid ? 'glow:solid' : 'glow', () => new MeshBasicMaterial({
    vertexColors: true, transparent: true, blending: AdditiveBlending, depthWrite: false, side: solid ? FrontSide : DoubleSide, fog: false,
  }));
}

/** Smoke and dust: see-through, no depth writes. */
export function smokeMaterial(): MeshBasicMaterial {
  return shared('smoke', () => new MeshBasicMaterial({
    vertexColors: true, transparent: true, opacity: 0.55, blending: NormalBlending, depthWrite: false, side: DoubleSide,
  }));
}

/** Helper volumes of the worlds (zone boxes): faint, see-through. */
export function helperMaterial(): MeshBasicMaterial {
  return shared('helper', () => new MeshBasicMaterial({ color: 0x3fc6d9, transparent: true, opacity: 0.25, depthWrite: false }));
}
