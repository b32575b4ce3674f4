/*
 * Checks the 3D gun that turns inside the new-gun popup: where it is drawn, how fast it turns and
 * what is left after the popup closes. A test opens the popups, shows the new-gun popup for a
 * weapon record found by merge level, then looks at the popup's preview node. The model arrives
 * asynchronously, so a test that needs the gun flushes the harness first, and the late-arrival
 * test closes the popup before flushing. Spies on shared prototypes and on the console are undone
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BufferGeometry, Material, Vector3 } from 'three';
import { Engine } from '../../../src/engine/Engine';
import { collectResources, Preview3D, Prefabs, rotationDeg } from '../../../src/engine/three';
import { GameAssets } from '../../../src/game/core/GameAssets';
import type { WeaponInfo } from '../../../src/game/core/records';
import { ViewManager } from '../../../src/game/core/ViewManager';
import type { GunPreviewScene } from '../../../src/game/home/GunPreviewScene';
import type { NewGunPopup } from '../../../src/game/home/NewGunPopup';
import { GUN_PREVIEW_HIDDEN_NODE } from '../../../src/game/home/settings';
import { openPopups, tap, type PopupRun } from './popupsFixture';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Goes from merge level to chain record to gun id to weapon record. The level must be in the merge
 * chain: a missing chain record throws here at `.gunid`, while a missing weapon record would pass
 * through unnoticed.
 */
const gunOf = (run: PopupRun, level: number): WeaponInfo =>
  run.model.getWeaponInfoByGunId(run.model.getComposeInfoByComposeId(level)!.gunid)!;

const showNewGun = (gun: WeaponInfo) => ViewManager.showView(ViewManager.NEWGUN_VIEW, gun) as NewGunPopup;

/** The stage point of the popup's gun icon, where the gun must turn. */
function iconPoint(p: NewGunPopup): { x: number; y: number } {
  // The icon's x and y are measured in its parent, so the conversion starts from the parent;
  // starting from the icon would count its offset twice.
  const icon = p.gunView.gunIcon;
  return icon.parent!.localToGlobal({ x: icon.x, y: icon.y }, true);
}

describe('the new gun turning in 3D inside its popup', () => {
  it.each([
    { width: 1334, resizedTo: null },
    { width: 1624, resizedTo: null },
    { width: 1334, resizedTo: 1800 },
  ])('stage $width (resized to $resizedTo): drawn over the layout, centred on the gun icon, turning a degree a frame', async ({ width, resizedTo }) => {
    const run = await openPopups({ prefill: () => Engine.stage.setScreenSize(width, 750, 1) });
    const p = showNewGun(gunOf(run, 12));
    const preview = p.gunItem!;
    expect(preview).toBeInstanceOf(Preview3D);
    // In the popup's own tree, after its layout: drawn at its place in the popup's drawing order.
    expect([preview.parent === p, p.getChildIndex(preview) > p.getChildIndex(p.gunView), p.gunView.gunIcon.skin]).toEqual([true, true, '']);
    // The gun is null until its model has loaded, so `preview.gun` can be read only after this
    // flush.
    await run.h.flush();
    // Resizing after the load makes the third case move a gun that is already placed, from a 1334
    // stage to an 1800 one.
    if (resizedTo) Engine.stage.setScreenSize(resizedTo, 750, 1);
    const gun = preview.gun!;
    const model = gun.children[0];
    expect([model.scale.x, model.getObjectByName(GUN_PREVIEW_HIDDEN_NODE)?.visible]).toEqual([64, false]);
    // Read after the resize, so the expected point belongs to the stage as it is now.
    const at = iconPoint(p);
    const area = preview.area;
    // Two separate measures must agree with the icon: the centre of the drawing area, and the
    // point where the camera projects the gun. Rounding allows for less than a pixel of drift.
    const seen = preview.projectToStage(gun.getWorldPosition(new Vector3()));
    expect([area.x + area.width / 2, area.y + area.height / 2, seen.x, seen.y].map(Math.round)).toEqual(
      [at.x, at.y, at.x, at.y].map(Math.round),
    );
    // Only the difference over ten frames is compared, so the angle the gun starts from does not
    // matter.
    const before = rotationDeg(gun).y;
    run.h.step(10);
    expect(rotationDeg(gun).y - before).toBeCloseTo(10, 6);
  });

  it('opening and closing ten times leaves no scene, node, timer or freed template behind', async () => {
    const run = await openPopups();
    const freed = new Set<object>();
    // A plain function, because `this` must be the geometry or material being disposed; an arrow
    // function would not receive it.
    const record = function (this: object) {
      freed.add(this);
    };
    // The recorder replaces the real dispose, so nothing is released during this test; it only
    // notes which objects were asked to go.
    vi.spyOn(BufferGeometry.prototype, 'dispose').mockImplementation(record);
    vi.spyOn(Material.prototype, 'dispose').mockImplementation(record);
    // A baseline taken before the first popup, so timers that the rest of the game keeps running
    // are not counted as leaks.
    const timersBefore = Engine.timer.count;
    const levels = [3, 9, 17, 25, 33, 41, 49, 57, 61, 65];
    const previews: GunPreviewScene[] = [];
    for (const level of levels) {
      const p = showNewGun(gunOf(run, level));
      previews.push(p.gunItem!);
      await run.h.flush();
      // Without a loaded gun, the clean-up checks below would pass with nothing to clean up.
      expect(p.gunItem!.gun).not.toBeNull();
      tap(run.h, p.gunView.okBtn);
    }
    // The popup's sound finishes on a timer of its own.
    run.h.stepMs(5000);
    const onStage: string[] = [];
    const walk = (n: { name: string; children: readonly any[] }) => {
      if (n instanceof Preview3D) onStage.push(n.name);
      n.children.forEach(walk);
    };
    walk(Engine.stage);
    // A preview counts as live if any one part of its clean-up is missing: its scene not
    // destroyed, children left in the scene, or the node itself not destroyed.
    const live = previews.filter((pv) => !pv.scene.destroyed || pv.scene.children.length > 0 || !pv.destroyed);
    const templates = levels.map((l) => Prefabs.getTemplate(GameAssets.getWeaponUrlByGunId(run.model.getComposeInfoByComposeId(l)!.gunid))!);
    // Templates are shared by later previews of the same gun. A template resource found in the
    // freed set means that closing a popup disposed something the template still uses.
    const templateFreed = templates.flatMap((t) => [...collectResources(t)]).filter((r) => freed.has(r));
    const liveGeometries = previews.flatMap((pv) => [...collectResources(pv.scene)]).filter((r) => r instanceof BufferGeometry);
    expect({
      onStage,
      live: live.length,
      liveGeometries: liveGeometries.length,
      templateFreed: templateFreed.length,
      timers: Engine.timer.count - timersBefore,
    }).toEqual({ onStage: [], live: 0, liveGeometries: 0, templateFreed: 0, timers: 0 });
  });

  it('a model that arrives after the popup closed is dropped', async () => {
    const run = await openPopups();
    const p = showNewGun(gunOf(run, 30));
    const preview = p.gunItem!;
    // Closing before the flush makes the load finish with nobody waiting for it. The preview was
    // fetched beforehand so it can still be inspected.
    tap(run.h, p.gunView.okBtn);
    await run.h.flush();
    expect([preview.gun, preview.scene.children.length, preview.destroyed]).toEqual([null, 0, true]);
  });

  it('a gun outside the merge chain shows no 3D gun, and the popup still closes', async () => {
    const run = await openPopups();
    const errors: string[] = [];
    vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void errors.push(a.join(' ')));
    // The clone keeps id 999 out of the model's own record for level 1.
    const stray = Object.assign(gunOf(run, 1).clone(), { id: 999, name: '?' });
    const p = showNewGun(stray);
    // Id 999 has no merge level, so the label stays a bare 'Lv', and exactly one error is logged.
    expect([p.gunItem, p.gunView.levelTxt.text, errors.length]).toEqual([null, 'Lv', 1]);
    tap(run.h, p.gunView.okBtn);
    expect(ViewManager.shownIds()).not.toContain(ViewManager.NEWGUN_VIEW);
  });
});
