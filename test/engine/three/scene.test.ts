/*
 * Checks who owns 3D resources and how 3D scenes take part in the 2D display tree. Prefab
 * instances share the geometry and materials of a template, while copies made with ownMaterial and
 * resources created for a scene belong to that scene or instance. Destroying must free the owned
 * ones once and leave the shared ones alone, which the tests count through dispose events. The
 * later tests put scene views and previews under sprites and check visibility, draw order and
 * transforms.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Bone, BoxGeometry, BufferGeometry, DataTexture, Float32BufferAttribute, Group, Material, Mesh, MeshBasicMaterial,
  MeshStandardMaterial, Skeleton, SkinnedMesh, Uint16BufferAttribute,
} from 'three';
import { Engine } from '../../../src/engine/Engine';
import { Sprite } from '../../../src/engine/display/Sprite';
import { Canvas2DRenderer } from '../../../src/engine/render/Canvas2DRenderer';
import {
  Preview3D, Prefabs, Scene3D, SceneView3D, addMeshCollider, allColliders, destroy3D, getClearMode, isActive,
  ownMaterial, setActive,
} from '../../../src/engine/three';
import { fakeCanvas } from '../display/fakeCanvas';

type Res = { dispose(): void; addEventListener(t: 'dispose', f: () => void): void };

/** Counts dispose events per resource. */
function watchDispose(...res: Res[]): Map<Res, number> {
  const n = new Map<Res, number>(res.map((r) => [r, 0]));
  // The listener counts and doesn't just set a flag, so a resource freed twice is noticed as well.
  for (const r of res) r.addEventListener('dispose', () => n.set(r, n.get(r)! + 1));
  return n;
}

/** A gun-like template: a body mesh with a texture, and a child model with a hidden part. */
function gunTemplate() {
  // Four bytes make a single RGBA pixel, so the template has a real texture without loading an
  // image.
  const texture = new DataTexture(new Uint8Array(4), 1, 1);
  const geometry = new BoxGeometry(1, 1, 1);
  const material = new MeshStandardMaterial({ map: texture });
  const root = new Group();
  root.name = 'gun';
  const body = new Mesh(geometry, material);
  body.name = 'body';
  const hand = new Group();
  hand.name = 'hand';
  // Both meshes use the same geometry and material, so sharing occurs within one instance as well
  // as between instances.
  const muzzle = new Mesh(geometry, material);
  muzzle.name = 'muzzle';
  setActive(muzzle, false);
  hand.add(muzzle);
  root.add(body, hand);
  return { root, texture, geometry, material };
}

/** The 2D transform m then n, as a canvas composes them: [a, b, c, d, e, f]. */
function times(m: number[], n: number[]): number[] {
  const [a, b, c, d, e, f] = m;
  const [a2, b2, c2, d2, e2, f2] = n;
  return [a * a2 + c * b2, b * a2 + d * b2, a * c2 + c * d2, b * c2 + d * d2, a * e2 + c * f2 + e, b * e2 + d * f2 + f];
}

let tpl: ReturnType<typeof gunTemplate>;
let builds = 0;

beforeEach(() => {
  Engine.init();
  tpl = gunTemplate();
  builds = 0;
  // The function counts its calls, which shows whether the template is built again for each
  // instance.
  Engine.assets.register3D('models/gun.lh', () => {
    builds++;
    return tpl.root;
  });
});

describe('prefabs', () => {
  it('instances are their own nodes but share the template\'s geometry and materials', () => {
    const a = Prefabs.instantiate('models/gun.lh')!;
    const b = Prefabs.instantiate('models/gun.lh')!;
    expect(a).not.toBe(b);
    expect(a).not.toBe(tpl.root);
    const bodyA = a.getObjectByName('body') as Mesh;
    const bodyB = b.getObjectByName('body') as Mesh;
    expect(bodyA).not.toBe(bodyB);
    expect(bodyA.geometry).toBe(tpl.geometry);
    expect(bodyB.material).toBe(tpl.material);
    // The child model comes along, with its switched-off part still off.
    const muzzle = a.getObjectByName('hand')!.getObjectByName('muzzle')!;
    expect(isActive(muzzle)).toBe(false);
    expect(muzzle.visible).toBe(false);
    // Two instances came from one build, so the template is kept after its first use.
    expect(builds).toBe(1);
  });

  it('prefers what the loader holds and answers null for an unknown path', () => {
    const loaded = new Group();
    loaded.name = 'from-loader';
    // The same path is also registered in the assets, so this shows that the loader is asked
    // first.
    Engine.loader.setRes('models/gun.lh', loaded);
    expect(Prefabs.instantiate('models/gun.lh')!.name).toBe('from-loader');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(Prefabs.instantiate('models/none.lh')).toBeNull();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('ownMaterial copies a shared material once per mesh', () => {
    const body = Prefabs.instantiate('models/gun.lh')!.getObjectByName('body') as Mesh;
    const own = ownMaterial<MeshStandardMaterial>(body);
    expect(own).not.toBe(tpl.material);
    // The second call must return the first copy; another copy each time would lose changes
    // already made and pile up materials.
    expect(ownMaterial(body)).toBe(own);
    own.color.set(0xff0000);
    // White is the material's default colour, so the template has not taken on the red of the
    // copy.
    expect(tpl.material.color.getHex()).toBe(0xffffff);
    // A clone of the instance shares the copy, so it copies again.
    const twin = body.clone();
    expect(ownMaterial(twin)).not.toBe(own);
  });

  it('rebinds the skeleton of a skinned template to the instance\'s own bones', () => {
    const bone = new Bone();
    bone.name = 'hip';
    const g = new BufferGeometry();
    g.setAttribute('position', new Float32BufferAttribute([0, 0, 0, 1, 0, 0, 0, 1, 0], 3));
    // Each vertex has four bone slots. All point to bone 0, and the weights below give the first
    // slot everything.
    g.setAttribute('skinIndex', new Uint16BufferAttribute([0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0], 4));
    g.setAttribute('skinWeight', new Float32BufferAttribute([1, 0, 0, 0, 1, 0, 0, 0, 1, 0, 0, 0], 4));
    const skin = new SkinnedMesh(g, new MeshBasicMaterial());
    const root = new Group();
    root.add(bone, skin);
    skin.bind(new Skeleton([bone]));
    Engine.assets.register3D('models/role.lh', () => root);
    const inst = Prefabs.instantiate('models/role.lh')!;
    const instSkin = inst.children.find((c) => (c as SkinnedMesh).isSkinnedMesh) as SkinnedMesh;
    // A plain clone of a skinned mesh keeps the template's skeleton, so moving the instance's own
    // bones would not move its skin.
    expect(instSkin.skeleton.bones[0]).toBe(inst.getObjectByName('hip'));
    expect(instSkin.skeleton.bones[0]).not.toBe(bone);
    // An instance's own skeleton (its bone texture) goes with it; the template's stays.
    const freed = vi.spyOn(instSkin.skeleton, 'dispose');
    const kept = vi.spyOn(skin.skeleton, 'dispose');
    destroy3D(inst);
    expect([freed.mock.calls.length, kept.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('scene resources', () => {
  it('destroying a scene frees its own resources but never the template\'s', () => {
    const scene = new Scene3D();
    // The second argument is the parent, so the instance is in the scene from the start and goes
    // with it.
    const gun = Prefabs.instantiate('models/gun.lh', scene)!;
    const body = gun.getObjectByName('body') as Mesh;
    const copy = ownMaterial<Material>(body);
    const boxGeo = new BoxGeometry(1, 4, 1);
    const boxMat = new MeshBasicMaterial();
    scene.add(new Mesh(boxGeo, boxMat));
    // Tracking a template resource by mistake must not free it either.
    scene.tracker.track(tpl.material);
    // This geometry is on no node, so only the tracker can free it when the scene is destroyed.
    const extra = scene.tracker.track(new BoxGeometry());
    const n = watchDispose(tpl.geometry, tpl.material, tpl.texture, copy, boxGeo, boxMat, extra);
    scene.destroy();
    expect([n.get(tpl.geometry), n.get(tpl.material), n.get(tpl.texture)]).toEqual([0, 0, 0]);
    // The counts are exactly one, although a resource may be reachable both through the nodes and
    // through the tracker.
    expect([n.get(copy), n.get(boxGeo), n.get(boxMat), n.get(extra)]).toEqual([1, 1, 1, 1]);
    expect(scene.destroyed).toBe(true);
    expect(scene.children).toHaveLength(0);
  });

  it('destroy3D of an instance frees its copies and leaves the template whole', () => {
    const scene = new Scene3D();
    const gun = Prefabs.instantiate('models/gun.lh', scene)!;
    const copy = ownMaterial<Material>(gun.getObjectByName('body') as Mesh);
    // The collider sits on the instance's root, so destroying the instance must also take it out
    // of the shared list.
    addMeshCollider(gun, 2);
    const n = watchDispose(tpl.geometry, tpl.material, copy);
    destroy3D(gun);
    expect(gun.parent).toBeNull();
    expect(allColliders()).toHaveLength(0);
    expect([n.get(tpl.geometry), n.get(tpl.material), n.get(copy)]).toEqual([0, 0, 1]);
    // The template still makes working instances.
    expect((Prefabs.instantiate('models/gun.lh')!.getObjectByName('body') as Mesh).geometry).toBe(tpl.geometry);
  });
});

describe('scenes in the 2D tree', () => {
  it('a scene view is drawn while it is on the stage and shown, and goes with its scene', () => {
    const scene = new Scene3D();
    const layer = new Sprite();
    Engine.stage.addChild(layer);
    layer.addChild(scene.view);
    expect(SceneView3D.shown).toEqual([scene.view]);
    expect(scene.view.isShown).toBe(true);
    // Hiding the layer above is enough: whether a view is shown depends on its parents as well as
    // on itself.
    layer.visible = false;
    expect(scene.view.isShown).toBe(false);
    layer.visible = true;
    scene.destroy();
    expect(SceneView3D.shown).toHaveLength(0);
    // The view also leaves its 2D parent, so no dead child stays behind in the layer.
    expect(layer.numChildren).toBe(0);
  });

  it('a preview is composited in draw order, in stage coordinates whatever its parent\'s transform', () => {
    Engine.stage.setScreenSize(1624, 750, 2);
    const canvas = fakeCanvas();
    const renderer = new Canvas2DRenderer(canvas as unknown as HTMLCanvasElement, Engine.stage, () => null);
    const box = new Sprite();
    // The shift and scale here are what the preview must cancel, as an unsized one covers the
    // whole stage.
    box.pos(145, 40).scale(0.5, 0.5);
    Engine.stage.addChild(box);
    const under = new Sprite();
    under.graphics.drawRect(0, 0, 10, 10, '#ff0000');
    box.addChild(under);
    const preview = new Preview3D();
    box.addChild(preview);
    const over = new Sprite();
    over.graphics.drawRect(0, 0, 10, 10, '#0000ff');
    box.addChild(over);
    const picture = { width: 1, height: 1 };
    // The picture is given in device pixels: 1624 x 750 stage units at a ratio of 2 are 3248 x
    // 1500.
    Preview3D.drawer = (p, ctx) => p.composite(ctx, picture as unknown as HTMLCanvasElement, 3248, 1500);
    try {
      renderer.render();
    } finally {
      Preview3D.drawer = null;
    }
    const ops = canvas.ctx.calls.filter((c) => c.op === 'fillRect' || c.op === 'drawImage');
    // The image lies between the two sprites' rectangles, so the preview keeps its place in the
    // child order. The first fillRect comes from neither sprite.
    expect(ops.map((c) => c.op)).toEqual(['fillRect', 'fillRect', 'drawImage', 'fillRect']);
    const draw = ops[2];
    // The whole picture is taken as the source and drawn over the whole stage, in stage units.
    expect(draw.args.slice(1)).toEqual([0, 0, 3248, 1500, 0, 0, 1624, 750]);
    // The box's move and scale are undone: only the stage's own scale to device pixels is left.
    const t = canvas.ctx.ops('transform').at(-1)!;
    expect(t.transform).toEqual(draw.transform);
    // Inside the box the matrix has scale 2 x 0.5 = 1 and shift (290, 80). Undoing the box means
    // scale 2 and shift (-290, -80), so the product keeps scale 2 and no shift.
    expect(times(t.transform, t.args).map((v) => Math.round(v * 1e9) / 1e9)).toEqual([2, 0, 0, 2, 0, 0]);
    expect(getClearMode(preview.camera)).toBe('depth');
  });

  it('a destroyed preview takes its scene with it and draws nothing more', () => {
    const preview = new Preview3D();
    Engine.stage.addChild(preview);
    const drawer = vi.fn();
    Preview3D.drawer = drawer;
    try {
      preview.destroy();
      expect(preview.scene.destroyed).toBe(true);
      // The context is an empty object, so any drawing call on it would throw; a destroyed preview
      // has to return before using it.
      preview.drawSelf({} as CanvasRenderingContext2D);
      expect(drawer).not.toHaveBeenCalled();
    } finally {
      Preview3D.drawer = null;
    }
  });
});
