/*
 * Drives the weapon detail screen as a player would reach it: a headless game is started on seeded
 * storage, the store is opened from the home screen and an icon is tapped. playToStore does the
 * boot and the walk, openDetail adds the tap and waits for the models, and detailOf supplies
 * readers and gestures for the screen that is showing. Frames advance only when a test steps them,
 * and model loads are awaited with h.flush(), so the order of those calls decides whether a test
 * sees a step in progress, an empty holder or the settled screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Mesh, Object3D } from 'three';
import { Engine, PLAIN, startGame, untilModel } from '../../support/game';
import type { Headless, HeadlessOptions } from '../../support/harness';
import type { Node } from '../../../src/engine/display/Node';
import { PlatformBridge } from '../../../src/game/core/PlatformBridge';
import { ViewManager } from '../../../src/game/core/ViewManager';
import type { GameModel } from '../../../src/game/core/GameModel';
import type { MainScreen } from '../../../src/game/home/MainScreen';
import type { StoreScreen } from '../../../src/game/home/StoreScreen';
import type { WeaponDetailScreen } from '../../../src/game/home/WeaponDetailScreen';
import { DETAIL_LOCKED_TEXT, GUN_PREVIEW_HIDDEN_NODE } from '../../../src/game/home/settings';

afterEach(() => {
  vi.restoreAllMocks();
});

/** The shipped chain by merge level: level 1 is gun 21, 2 is gun 22, 3 is gun 49, 65 is gun 18. */
const GUN_OF_LEVEL: Record<number, number> = { 1: 21, 2: 22, 3: 49 };

interface Save {
  weaponLevel?: number;
  storeArr?: string;
  /** Strengthen levels by merge level, from level 1. */
  strong?: number[];
  grenadeArr?: string;
}

/**
 * The whole game booted headless on the plain platform with a previous session's saved
 * values, walked as a player: the home screen's store button, then a gun or grenade icon.
 */
async function playToStore(save: Save = {}, opts: HeadlessOptions = {}) {
  // The platform and the storage hook follow the spread, so a caller's options can set things like
  // the screen size but cannot replace either of these.
  const { h } = startGame({
    ...opts,
    platform: PLAIN,
    beforeStart: (_host, hh) => {
      // Saved values sit under the app name, an underscore and the key, wrapped in an object: a
      // weapon level of 3 is stored as {"data":3}. Writing them before the start means the boot
      // already finds them.
      const put = (k: string, v: unknown) => hh.storage.setItem(`${PlatformBridge.appName}_${k}`, JSON.stringify({ data: v }));
      // A returning player: the new-player guide, which keeps the store's icons to itself, is done.
      put('guideComplete', 1);
      // These checks go by truthiness, so a level of 0 or an empty string writes no key at all,
      // just as if the field had been left out.
      if (save.weaponLevel) put('weaponLevel', save.weaponLevel);
      if (save.storeArr) put('storeArr', save.storeArr);
      if (save.grenadeArr) put('grenadeArr', save.grenadeArr);
      // Pads the short list to all 65 levels with zeros: [0, 1] is saved as "0,1,0,0" and so on,
      // which strengthens level 2 once and nothing else.
      if (save.strong) put('strongLevels', Array.from({ length: 65 }, (_, i) => save.strong![i] ?? 0).join(','));
    },
  });
  const model = await untilModel(h);
  if (!model) throw new Error('the game did not start');
  h.step();
  const tap = (node: Node | null | undefined) => {
    // Throwing here makes a missing button fail at the tap itself, rather than later as a puzzling
    // difference in some expectation.
    if (!node) throw new Error('nothing to tap');
    h.tap(node);
    h.step();
  };
  tap((ViewManager.getView(ViewManager.MAIN_VIEW) as MainScreen).mainView.storeBtn);
  // hasView is used for the screen it returns, not as a yes or no answer.
  const store = ViewManager.hasView(ViewManager.STORE_VIEW) as StoreScreen;
  return { h, model, store, tap };
}

type Run = Awaited<ReturnType<typeof playToStore>> & ReturnType<typeof detailOf>;

/** The store's gun icon i (or, with `grenade`, the grenade tab and its icon i), then the models' loads. */
async function openDetail(save: Save = {}, i = 0, grenade = false, opts: HeadlessOptions = {}): Promise<Run> {
  const r = await playToStore(save, opts);
  // The grenade tab has to be opened before its icons are tapped, and the tap helper runs a frame
  // in between.
  if (grenade) r.tap(r.store.storeView.b3);
  r.tap((grenade ? r.store.grenadeItemArr : r.store.weaponItemArr)[i].gunIcon);
  await r.h.flush();
  return { ...r, ...detailOf(r.h, r.model) };
}

function detailOf(h: Headless, model: GameModel) {
  // The screen is looked up again on each call, so one set of readers stays usable after the
  // screen is hidden and shown again.
  const screen = () => ViewManager.hasView(ViewManager.WEAPONDETAIL_VIEW) as WeaponDetailScreen;
  const view = () => screen().detailView;
  // Counts holders by their name in the scene, so it also finds those still leaving after a step,
  // which weaponArr no longer lists. With no scene it gives an empty list.
  const holders = () => (screen().scene3d?.children ?? []).filter((c) => c.name === 'weaponHolder');
  // A holder may carry a badge as well as its model, so the badge is skipped by name; taking the
  // first child could report the badge as the weapon.
  const modelIn = (holder: Object3D) => holder.children.find((c) => c.name !== 'badge') ?? null;
  /** What the three places show, left to right: the model's name, or "" for an empty holder. */
  const shown = () => screen().weaponArr.map((hd) => modelIn(hd)?.name ?? '');
  /** A press, the pointer's x positions one frame apart, and the release. */
  const swipe = (xs: number[], y = 400) => {
    // The first x is the press, each later x is a move followed by one frame, and the release
    // repeats the last x. [900, 860, 820] is therefore two moves of 40 px in two frames, which
    // makes the spacing of the numbers the speed of the swipe.
    const stage = Engine.stage;
    stage.handlePointer('down', xs[0], y, 0);
    for (const x of xs.slice(1)) {
      stage.handlePointer('move', x, y, 0);
      h.step();
    }
    stage.handlePointer('up', xs[xs.length - 1], y, 0);
    h.step();
  };
  const labels = () => {
    const v = view();
    return {
      name: v.nameTxt.text, level: v.levelTxt.text, state: v.stateTxt.text,
      fire: v.fireTxt.text, fireExt: v.fireExtTxt.text, armour: v.hujiaTxt.text, armourExt: v.hujiaExtTxt.text,
      rate: v.shootSpeedTxt.text, bullets: v.bulletNumTxt.text, range: v.statTxt1.text, precision: v.accuracyTxt.text,
      reload: v.reloadTxt.text, move: v.statTxt2.text,
    };
  };
  // Levels count from 1 and composeInfoArr from 0, so level 1 reads entry 0 and gives "gun21".
  const gunModel = (level: number) => `gun${model.composeInfoArr[level - 1].gunid}`;
  return { screen, view, holders, modelIn, shown, swipe, labels, gunModel };
}

describe('opened from the store', () => {
  it('puts the tapped gun in the middle between its wrapped neighbours, stats from its record', async () => {
    const r = await openDetail({ weaponLevel: 3 });
    const gun = r.model.getWeaponInfoByGunId(GUN_OF_LEVEL[1])!;
    // Level 1 has no lower neighbour, so the left place wraps round to level 65.
    expect([ViewManager.shownIds(), r.shown(), r.labels()]).toEqual([
      [ViewManager.WEAPONDETAIL_VIEW],
      [r.gunModel(65), r.gunModel(1), r.gunModel(2)],
      {
        name: gun.name, level: 'Lv.1', state: '',
        fire: `火力：${gun.firePower}`, fireExt: '+0', armour: `护甲穿透：${gun.totalArmorPenetration}`, armourExt: '+0',
        rate: `射速：${gun.shootSpeed}`, bullets: `子弹数：${gun.totalBulletNum}`, range: `射程：${gun.shootDist}`,
        precision: `精准：${gun.precision}`, reload: `换弹：${gun.reloadSpeed}`, move: `移速：${gun.moveSpeed}`,
      },
    ]);
    // Scaled and turned as a showcase, the muzzle switched off, the middle twice the size of the sides.
    const middle = r.modelIn(r.screen().weaponArr[1])!;
    // The places are enlarged through their holders and the model has its own scale of 32 inside,
    // so the two are checked separately.
    expect({
      scales: r.screen().weaponArr.map((hd) => hd.scale.x),
      model: middle.scale.toArray(),
      muzzle: middle.getObjectByName(GUN_PREVIEW_HIDDEN_NODE)?.visible,
    }).toEqual({ scales: [1, 2, 1], model: [32, 32, 32], muzzle: false });
  });

  // A resizedTo of 0 means no resize. The other rows change the width while the screen is open, so
  // the holders must follow their places and not just start over them.
  it.each([
    { width: 1334, resizedTo: 0 },
    { width: 1624, resizedTo: 0 },
    { width: 1334, resizedTo: 1624 },
    { width: 1624, resizedTo: 1333 },
  ])('shown at stage width $width (then $resizedTo), stands each holder over its place, in front of the camera', async ({ width, resizedTo }) => {
    const r = await openDetail({}, 0, false, { screen: { width, height: 750 } });
    if (resizedTo) Engine.stage.setScreenSize(resizedTo, 750, 1);
    const s = r.screen();
    const v = r.view();
    // Each holder's 3D position is projected back to stage pixels and rounded, because the
    // projection gives fractions that need not match the 2D layout exactly.
    const seen = s.weaponArr.map((hd) => {
      const p = s.preview!.projectToStage(hd.position);
      return [Math.round(p.x), Math.round(p.y)];
    });
    // The items' x and y are in their parent's coordinates, so the conversion to stage coordinates
    // starts from the parent.
    const places = [v.leftItem, v.centerItem, v.rightItem].map((a) => {
      const p = a.parent!.localToGlobal({ x: a.x, y: a.y }, true);
      return [Math.round(p.x), Math.round(p.y)];
    });
    // A three.js camera looks down negative z, so a holder is inside the visible depth when its z
    // lies between -far and -near.
    const cam = s.camera as unknown as { near: number; far: number };
    // The content is centred against a design width of 1334 and rounded down: 1624 gives 145, 1334
    // gives 0, and 1333 gives floor(-0.5), which is -1.
    expect([v.content.x, seen, s.positionArr.map((p) => p.z > -cam.far && p.z < -cam.near)]).toEqual([
      Math.floor(((resizedTo || width) - 1334) / 2), places, [true, true, true],
    ]);
  });

  it('the back button returns to the store', async () => {
    const r = await openDetail();
    r.tap(r.view().backBtn);
    expect([ViewManager.shownIds(), r.screen().scene3d, r.screen().weaponArr]).toEqual([[ViewManager.STORE_VIEW], null, []]);
  });
});

describe('stepping', () => {
  it('left from level 1 shows level 65 in the middle, right from there level 1 again', async () => {
    const r = await openDetail();
    r.tap(r.view().leftItem);
    // The 400 ms let the step's animation finish; the flush after it then brings in the model of
    // the weapon that has just entered at the edge.
    r.h.stepMs(400);
    await r.h.flush();
    const last = r.model.getWeaponInfoByGunId(r.model.composeInfoArr[64].gunid)!;
    expect([r.labels().level, r.labels().name, r.shown()]).toEqual(['Lv.65', last.name, [r.gunModel(64), r.gunModel(65), r.gunModel(1)]]);
    r.tap(r.view().rightItem);
    r.h.stepMs(400);
    await r.h.flush();
    expect([r.labels().level, r.shown()]).toEqual(['Lv.1', [r.gunModel(65), r.gunModel(1), r.gunModel(2)]]);
  });

  it('repeated taps keep exactly three holders, each back at its rest place and scale', async () => {
    const r = await openDetail();
    // Three frames are too few for a step to finish, so each tap lands while earlier holders are
    // still moving. Five taps from level 1 must still add up to level 6.
    for (let i = 0; i < 5; i++) {
      r.h.tap(r.view().rightItem);
      r.h.step(3);
    }
    // Mid-step the leaving holders are still shrinking beside the three.
    expect([r.screen().weaponArr.length, r.holders().length > 3]).toEqual([3, true]);
    // Once the animations have run out, the leaving holders must be gone from the scene, not
    // merely from weaponArr.
    r.h.stepMs(400);
    await r.h.flush();
    const s = r.screen();
    expect({
      level: r.labels().level,
      holders: r.holders().length,
      shown: r.shown(),
      at: s.weaponArr.map((hd, k) => hd.position.distanceTo(s.positionArr[k]) < 1e-9),
      scales: s.weaponArr.map((hd) => hd.scale.toArray()),
    }).toEqual({
      level: 'Lv.6',
      holders: 3,
      shown: [r.gunModel(5), r.gunModel(6), r.gunModel(7)],
      at: [true, true, true],
      scales: [[1, 1, 1], [2, 2, 2], [1, 1, 1]],
    });
  });

  // Speed decides, not distance: 120 px at 15 px a frame turns nothing, while 20 px in a single
  // frame does. The last row shows that a drag may start slowly and still turn when one frame
  // covers 30 px. Moving right goes back a level, which wraps from 1 to 65.
  it.each([
    { what: 'a slow drag left, 15 px a frame', xs: [800, 785, 770, 755, 740, 725, 710, 695, 680], level: 'Lv.1' },
    { what: 'a slow drag right, 10 px a frame', xs: [600, 610, 620, 630, 640, 650, 660], level: 'Lv.1' },
    { what: 'a fast swipe left', xs: [800, 780], level: 'Lv.2' },
    { what: 'a fast swipe left that goes on fast', xs: [900, 860, 820, 780, 740, 700], level: 'Lv.2' },
    { what: 'slow, then one long step right', xs: [600, 610, 620, 650, 660], level: 'Lv.65' },
  ])('$what turns to $level', async ({ xs, level }) => {
    const r = await openDetail();
    r.swipe(xs);
    // Nothing is flushed here because the level label and the number of holders do not wait for
    // the models.
    r.h.stepMs(400);
    expect([r.labels().level, r.screen().weaponArr.length]).toEqual([level, 3]);
  });

  it('each press swipes at most once: two fast swipes turn twice', async () => {
    const r = await openDetail();
    // Both moves of this press are fast enough to turn, yet it counts once; the second press makes
    // its own turn, so level 1 ends at level 3.
    r.swipe([900, 860, 820]);
    r.swipe([900, 860, 820]);
    r.h.stepMs(400);
    expect(r.labels().level).toBe('Lv.3');
  });
});

describe('labels', () => {
  // In these rows each strengthening is worth 2: twice gives +4 and once gives +2. The third row
  // strengthens only level 2 and opens level 1, so a value read from the neighbour would show up
  // as +4.
  it.each([
    { what: 'a gun strengthened twice', save: { strong: [2] }, index: 0, ext: '+4' },
    { what: 'a gun strengthened once', save: { strong: [0, 1] }, index: 1, ext: '+2' },
    { what: 'a gun never strengthened, next to one that was', save: { strong: [0, 2] }, index: 0, ext: '+0' },
  ])('$what shows $ext beside fire and armour, 6 px after their texts', async ({ save, index, ext }) => {
    const r = await openDetail({ weaponLevel: 3, ...save }, index);
    const v = r.view();
    // The gap is measured from the actual text width, so the bonus has to move along when the
    // number before it grows longer.
    expect([
      r.labels().fireExt, r.labels().armourExt,
      v.fireExtTxt.x - (v.fireTxt.x + v.fireTxt.textWidth), v.hujiaExtTxt.x - (v.hujiaTxt.x + v.hujiaTxt.textWidth),
    ]).toEqual([ext, ext, 6, 6]);
  });

  it('a grenade shows its record and +0 whatever the strengthen levels', async () => {
    // Two strengthenings on all 65 levels would give any gun +4, so the +0 shows that a grenade
    // does not pick up the gun level with the same index.
    const r = await openDetail({ strong: Array(65).fill(2), grenadeArr: '3,3,3,3,3,3' }, 2, true);
    const g = r.model.grenadeInfoArr[2];
    expect([r.labels(), r.shown()]).toEqual([
      expect.objectContaining({ name: g.name, level: 'Lv.3', fire: `火力：${g.firePower}`, fireExt: '+0', armourExt: '+0', state: '' }),
      ['shoulei2', 'shoulei3', 'shoulei4'],
    ]);
  });

  // The index counts from 0 and the level reached from 1: with level 3 reached, index 2 is level 3
  // and open, while index 3 is level 4 and locked.
  it.each([
    { what: 'below the level reached', weaponLevel: 3, index: 1, state: '' },
    { what: 'at the level reached', weaponLevel: 3, index: 2, state: '' },
    { what: 'above the level reached', weaponLevel: 3, index: 3, state: DETAIL_LOCKED_TEXT },
    { what: 'far above it', weaponLevel: 1, index: 2, state: DETAIL_LOCKED_TEXT },
  ])('the caption over a gun $what reads "$state"', async ({ weaponLevel, index, state }) => {
    const r = await openDetail({ weaponLevel }, index);
    expect([r.labels().level, r.labels().state]).toEqual([`Lv.${index + 1}`, state]);
  });

  // An index outside the list wraps: 70 over 65 guns is index 5, or level 6, and -1 is the last
  // one. A missing index or missing parameters fall back to the first gun.
  it.each([
    { params: { type: 'gun', index: 70 }, level: 'Lv.6' },
    { params: { type: 'gun', index: -1 }, level: 'Lv.65' },
    { params: { type: 'gun' }, level: 'Lv.1' },
    { params: null, level: 'Lv.1' },
    { params: { type: 'grenade', index: 8 }, level: 'Lv.3' },
  ])('shown with $params, the middle entry is $level', async ({ params, level }) => {
    const r = await playToStore();
    // Warnings are silenced for these odd parameters; the afterEach hook puts the console back.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The screen is shown directly instead of through an icon, since an icon would only ever pass
    // a valid index.
    ViewManager.hideView(ViewManager.STORE_VIEW);
    ViewManager.showView(ViewManager.WEAPONDETAIL_VIEW, params);
    await r.h.flush();
    const d = detailOf(r.h, r.model);
    expect([d.labels().level, d.shown().every(Boolean), d.holders().length]).toEqual([level, true, 3]);
  });
});

describe('nothing to show', () => {
  it('an empty list says why and builds nothing; taps and swipes do nothing', async () => {
    const r = await playToStore();
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The list is emptied before the screen is shown, so the screen meets it while setting up.
    r.model.grenadeInfoArr = [];
    ViewManager.hideView(ViewManager.STORE_VIEW);
    ViewManager.showView(ViewManager.WEAPONDETAIL_VIEW, { type: 'grenade', index: 0 });
    const d = detailOf(r.h, r.model);
    r.tap(d.view().leftItem);
    d.swipe([900, 860]);
    await r.h.flush();
    // Comparing the whole list of messages proves the error is reported exactly once, and that the
    // tap and swipe add no further ones.
    expect([d.screen().scene3d, d.screen().weaponArr.length, d.view().modelBox.children.length, err.mock.calls.map((c) => String(c[0]))]).toEqual([
      null, 0, 0, [expect.stringContaining('no grenade list to show')],
    ]);
  });
});

describe('the equipped badge', () => {
  it('stands beside a weapon in the bar, facing the camera, and beside no other', async () => {
    // Gun 21 fills the first slot of the bar, but the screen is opened at index 1, so the badge is
    // expected on the left holder and not in the middle.
    const r = await openDetail({ weaponLevel: 3, storeArr: `${GUN_OF_LEVEL[1]},0,0,0,0,0,0,0` }, 1);
    const badges = r.screen().weaponArr.map((hd) => hd.children.find((c) => c.name === 'badge') as Mesh | undefined);
    const b = badges[0]!;
    // Brings the badge and its ancestors up to date in world space, because the direction measured
    // below depends on how the holder is placed and scaled.
    b.updateWorldMatrix(true, false);
    const normal = b.geometry.getAttribute('normal');
    const n = [normal.getX(0), normal.getY(0), normal.getZ(0)];
    // The difference of two transformed points drops the position and leaves the direction of the
    // normal. Cloning the badge's position supplies a vector to work with, as three is imported
    // here for its types only. Comparing z with 0.99 of the length ignores scale and allows a tilt
    // of about 8 degrees.
    const facing = b.localToWorld(b.position.clone().set(n[0], n[1], n[2])).sub(b.localToWorld(b.position.clone().set(0, 0, 0)));
    expect({
      which: badges.map(Boolean),
      shown: b.visible,
      at: b.position.toArray(),
      transparent: (b.material as { transparent: boolean }).transparent,
      towardCamera: facing.z > 0.99 * facing.length(),
    }).toEqual({ which: [true, false, false], shown: true, at: [0.6, -0.4, 0], transparent: true, towardCamera: true });
  });
});

describe('hiding while models load', () => {
  it('leaves nothing behind in the next show: no holder, no scene, no listener', async () => {
    const r = await playToStore({ weaponLevel: 3, storeArr: `${GUN_OF_LEVEL[1]},0,0,0,0,0,0,0` });
    const d = detailOf(r.h, r.model);
    r.tap(r.store.weaponItemArr[0].gunIcon);
    // The first scene and preview are kept by reference, since after the second show the screen
    // only leads to the new ones.
    const first = d.screen().scene3d!;
    const firstPreview = d.screen().preview!;
    // Back before a single model is in, then straight in again.
    expect(d.shown()).toEqual(['', '', '']);
    r.tap(d.view().backBtn);
    r.tap(r.store.weaponItemArr[1].gunIcon);
    // This settles the loads of both shows, so a model requested by the first one has its chance
    // to turn up in the wrong place before the checks.
    await r.h.flush();
    r.h.step();
    const s = d.screen();
    expect({
      old: [first.destroyed, first.children.length, firstPreview.destroyed],
      shown: d.shown(),
      holders: d.holders().map((hd) => hd.children.length),
      previews: s.detailView.modelBox.children.length,
    }).toEqual({
      old: [true, 0, true],
      shown: [d.gunModel(1), d.gunModel(2), d.gunModel(3)],
      // The gun of level 1 is in the bar: model and badge.
      holders: [2, 1, 1],
      previews: 1,
    });
    // One swipe listener: a swipe steps once.
    d.swipe([900, 860]);
    r.h.stepMs(400);
    expect(d.labels().level).toBe('Lv.3');
    // Gone again: a swipe on the store turns nothing, and no load brings a model back.
    r.tap(d.view().backBtn);
    d.swipe([900, 860, 820]);
    await r.h.flush();
    // curId counts from 0, so 2 is the level 3 reached by the earlier swipe; the swipe made over
    // the store must not have moved it.
    expect([s.curId, s.scene3d, s.weaponArr.length, ViewManager.shownIds()]).toEqual([2, null, 0, [ViewManager.STORE_VIEW]]);
  });

  it('a step whose new model arrives after the hide adds nothing anywhere', async () => {
    const r = await openDetail();
    const s = r.screen();
    r.tap(r.view().rightItem);
    // The weapon entering on a step to the right takes the last place. Its holder is kept here
    // because hiding the screen empties weaponArr.
    const entering = s.weaponArr[2];
    r.tap(r.view().backBtn);
    await r.h.flush();
    r.h.stepMs(400);
    // The late model must not be put into the detached holder, and the holder must not be back in
    // a scene.
    expect([entering.children.length, entering.parent, s.preview]).toEqual([0, null, null]);
  });
});
