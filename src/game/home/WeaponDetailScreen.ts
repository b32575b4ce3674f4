import { Mesh, MeshBasicMaterial, Object3D, PlaneGeometry, Vector3, type Camera, type CanvasTexture } from 'three';
import { Engine } from '../../engine/Engine';
import { Ease } from '../../engine/core/Ease';
import { Handler } from '../../engine/core/Handler';
import { Tween } from '../../engine/core/Tween';
import { warnOnce } from '../../engine/core/log';
import { Event, type PointerEvent } from '../../engine/display/Event';
import type { Sprite } from '../../engine/display/Sprite';
import {
  destroy3D, isDestroyed, Preview3D, Prefabs, setActive, setClearMode, setLocalRotationDeg, type Scene3D,
} from '../../engine/three';
import { fitToStage } from '../../ui/fit';
import '../../ui/families/economy';
import { WeaponDetailViewUI } from '../../ui/WeaponDetailViewUI';
import { imageTexture } from '../battle/BattleMap';
import { BaseScreen } from '../core/BaseScreen';
import { ButtonPressScale } from '../core/ButtonPressScale';
import { GameAssets } from '../core/GameAssets';
import { GameModel } from '../core/GameModel';
import { PlatformBridge } from '../core/PlatformBridge';
import type { WeaponInfo } from '../core/records';
import { ViewManager } from '../core/ViewManager';
import {
  DETAIL_AREA, DETAIL_ARMOR_PREFIX, DETAIL_BADGE_IMAGE, DETAIL_CAMERA_CLEAR, DETAIL_FIRE_PREFIX, DETAIL_LOCKED_TEXT,
  DETAIL_MODEL_DEPTH, DETAIL_MOVE_PREFIX, DETAIL_RANGE_PREFIX, DETAIL_STEP_EASE, GUN_PREVIEW_HIDDEN_NODE,
} from './settings';

const TAG = 'WeaponDetailScreen';
/** Show parameters: the list ("gun" for the merge chain, anything else the grenades) and the middle entry. */
export interface WeaponDetailParams {
  type?: string;
  index?: number;
}

/** World units the camera sees over the stage's 750 design pixels. */
const UNITS_PER_STAGE_HEIGHT = 7;
const STAGE_HEIGHT = 750;
const MODEL_SCALE = 32;
const MODEL_TURN_Y = -45;
/** Gun models are built upside down for the battle's hand. */
const GUN_FLIP_X = 180;
const MIDDLE_SCALE = 2;
const STEP_MS = 300;
/** How far beyond the outer places a holder comes in from and leaves to, world units. */
const OFF_PLACE_X = 1.2;
/** A pointer step longer than this turns the carousel. */
const SWIPE_STEP_PX = 15;
const BADGE_SIZE = { width: 0.636, height: 0.3 } as const;
const BADGE_AT = { x: 0.6, y: -0.4, z: 0 } as const;
/** Space between a stat label's text and its strengthen bonus. */
const BONUS_GAP = 6;
const LEVEL_PREFIX = 'Lv.';
const SHOOT_SPEED_PREFIX = '射速：';
const BULLET_PREFIX = '子弹数：';
const PRECISION_PREFIX = '精准：';
const RELOAD_PREFIX = '换弹：';
const GUN_LIST = 'gun';

/** One texture of the badge picture for every badge; headless there is none and the quad stays plain. */
let badgeTexture: CanvasTexture | null | undefined;

Engine.onInit(() => {
  // A new engine has a new asset registry: the picture is made again from it.
  badgeTexture = undefined;
});

/**
 * The weapon detail: the guns of the merge chain, or the grenades, as a three-model 3D
 * carousel over the stats of the middle one. Side taps and swipes step it; back returns to
 * the store. Built once and kept; each show makes a new scene and carousel and each hide
 * destroys them, so model and badge loads that finish later find no scene and are dropped.
 */
export class WeaponDetailScreen extends BaseScreen {
  detailView!: WeaponDetailViewUI;
  /** Index of the middle entry in the shown list. */
  curId = 1;
  listType = GUN_LIST;
  /** The three model holders: left, middle, right. */
  weaponArr: Object3D[] = [];
  /** Rest positions of the three holders in the camera's space. */
  positionArr: Vector3[] = [];
  /** The carousel's scene and camera while shown, else null. */
  scene3d: Scene3D | null = null;
  camera: Camera | null = null;
  /** Pointer x at the last swipe step. */
  preX = 0;
  /** The 2D node that draws the carousel into the screen, while shown. */
  preview: Preview3D | null = null;

  /** The shown list, made at each show: entry i of the chain is the gun of merge level i + 1. */
  private entries: (WeaponInfo | null)[] = [];
  /** Holders stepped out of the carousel, shrinking until their tween ends. */
  private retiring: Object3D[] = [];
  private anchors: Sprite[] = [];
  private readonly pt = { x: 0, y: 0 };

  constructor() {
    super();
    this.initView();
    this.initEvent();
  }

  initView(): void {
    const v = new WeaponDetailViewUI();
    this.detailView = v;
    this.addChild(v);
    this.anchors = [v.leftItem, v.centerItem, v.rightItem];
    this.fit();
  }

  initEvent(): void {
    const v = this.detailView;
    ButtonPressScale.scale(v.backBtn).on(Event.CLICK, this, this.onBackBtn);
    v.leftItem.on(Event.CLICK, this, this.onLeftBtn);
    v.rightItem.on(Event.CLICK, this, this.onRightBtn);
  }

  /** The general fitting rule, with the content on a whole pixel. */
  private fit(): void {
    const v = this.detailView;
    fitToStage(v);
    v.content.x = Math.floor((Engine.stage.width - 1334) / 2);
  }

  // ---------------------------------------------------------------- showing and leaving

  override showToStage(params: WeaponDetailParams | null = null): void {
    // A second show without a hide in between starts afresh rather than stacking carousels.
    this.teardown();
    this.fit();
    Engine.stage.off(Event.RESIZE, this, this.fit);
    Engine.stage.on(Event.RESIZE, this, this.fit);
    PlatformBridge.hideBannerAd(false);
    const m = GameModel.instance;
    this.listType = params?.type ?? GUN_LIST;
    this.entries = m ? this.listOf(m) : [];
    if (!this.entries.length) {
      console.error(`[${TAG}] no ${this.listType === GUN_LIST ? 'gun chain' : 'grenade list'} to show (the tables are not loaded)`);
      return;
    }
    const index = Number(params?.index);
    if (!Number.isFinite(index)) warnOnce(TAG, `shown without an entry index (${String(params?.index)}); the first entry is shown`);
    this.makeScene();
    this.curId = this.getWeaponInfoById(Number.isFinite(index) ? Math.trunc(index) : 0).id;
    this.updateWeaponInfo(this.entries[this.curId]);
    this.initWeaponView();
    this.addSwipeListener();
  }

  override removeFromStage(): void {
    this.teardown();
  }

  override onLeaveStage(): void {
    super.onLeaveStage();
    // Also when the screen goes without the view manager: nothing may listen or load on.
    this.teardown();
    Engine.stage.off(Event.RESIZE, this, this.fit);
  }

  onBackBtn(): void {
    ViewManager.hideView(ViewManager.WEAPONDETAIL_VIEW);
    ViewManager.showView(ViewManager.STORE_VIEW);
  }

  /** Stops the swipe, retires every holder and frees the scene; safe to call twice. */
  private teardown(): void {
    const stage = Engine.stage;
    stage.off(Event.MOUSE_DOWN, this, this.onMouseDown);
    this.onMouseUp();
    // Their tweens stop with them, so no step's end runs on a freed holder.
    for (const h of this.weaponArr) destroy3D(h, true, true);
    for (const h of this.retiring) destroy3D(h, true, true);
    this.weaponArr = [];
    this.positionArr = [];
    this.retiring = [];
    this.preview?.destroy();
    this.preview = null;
    this.scene3d = null;
    this.camera = null;
  }

  private listOf(m: GameModel): (WeaponInfo | null)[] {
    if (this.listType !== GUN_LIST) return m.grenadeInfoArr.slice();
    return m.composeInfoArr.map((c) => m.getWeaponInfoByGunId(c.gunid));
  }

  /** The 3D scene inside `modelBox`: white ambient and directional light, an orthographic camera that keeps the 2D screen behind. */
  private makeScene(): void {
    const a = DETAIL_AREA;
    const p = new Preview3D({
      // As much per pixel as a 7-unit view of the whole stage, over the band drawn.
      size: (UNITS_PER_STAGE_HEIGHT * a.height) / STAGE_HEIGHT,
      near: 0.1,
      far: 40,
      ambient: 0xffffff,
      light: { x: 1, y: -1, z: -1 },
    });
    p.name = 'weaponCarousel';
    setClearMode(p.camera, DETAIL_CAMERA_CLEAR);
    p.pos(a.x, a.y);
    p.size(a.width, a.height);
    this.detailView.modelBox.addChild(p);
    this.preview = p;
    this.scene3d = p.scene;
    this.camera = p.camera;
  }

  // ---------------------------------------------------------------- the carousel

  /** Entry i of the list, i wrapped into it; null info when the list is empty. */
  getWeaponInfoById(i: number): { id: number; weaponInfo: WeaponInfo | null } {
    const n = this.entries.length;
    if (!n) return { id: 0, weaponInfo: null };
    let id = i % n;
    if (id < 0) id += n;
    return { id, weaponInfo: this.entries[id] };
  }

  initWeaponView(): void {
    const scene = this.scene3d;
    if (!scene) return;
    for (let k = 0; k < 3; k++) {
      const holder = this.createWeapon(this.getWeaponInfoById(this.curId - 1 + k).weaponInfo);
      scene.add(holder);
      this.getWeaponPosition(k, holder.position);
      holder.scale.setScalar(k === 1 ? MIDDLE_SCALE : 1);
      this.weaponArr.push(holder);
      this.positionArr.push(holder.position.clone());
    }
  }

  /** Where place k (left, middle, right) shows on the stage, in the camera's space at the carousel's depth. */
  getWeaponPosition(k: number, out: Vector3 = new Vector3()): Vector3 {
    const anchor = this.anchors[k];
    const p = this.preview;
    if (!anchor || !p) return out.set(0, 0, -DETAIL_MODEL_DEPTH);
    this.pt.x = anchor.pivotX;
    this.pt.y = anchor.pivotY;
    return p.stageToWorld(anchor.localToGlobal(this.pt, true), DETAIL_MODEL_DEPTH, out);
  }

  /** An empty holder at once; the model comes into it when it has loaded, if this scene still stands. */
  createWeapon(w: WeaponInfo | null): Object3D {
    const holder = new Object3D();
    holder.name = 'weaponHolder';
    const scene = this.scene3d;
    if (!w || !scene) return holder;
    const url = GameAssets.getUrlOfWeaponInfo(w);
    if (Engine.loader.has(url)) this.onWeaponModel(scene, holder, w, url, true);
    else Engine.loader.load({ url, type: 'prefab3d' }, Handler.create(this, this.onWeaponModel, [scene, holder, w, url]));
    return holder;
  }

  private onWeaponModel(scene: Scene3D, holder: Object3D, w: WeaponInfo, url: string, ok: boolean): void {
    // Hidden meanwhile (a new show has a new scene), or the holder already stepped out and went.
    if (scene !== this.scene3d || scene.destroyed || isDestroyed(holder)) return;
    const model = ok ? Prefabs.instantiate(url) : null;
    if (!model) {
      warnOnce(TAG, `no model for ${w.name || `weapon ${w.id}`} ("${url}"); its place stays empty`);
      return;
    }
    model.scale.setScalar(MODEL_SCALE);
    setLocalRotationDeg(model, w.isGrenade ? 0 : GUN_FLIP_X, MODEL_TURN_Y, 0);
    const muzzle = model.getObjectByName(GUN_PREVIEW_HIDDEN_NODE);
    if (muzzle) setActive(muzzle, false);
    if (GameAssets.isWeaponInStoreArr(w)) this.addBadge(scene, holder, model);
    holder.add(model);
  }

  /** The "equipped" badge beside a weapon in the bar: a quad shown once its picture is in. */
  private addBadge(scene: Scene3D, holder: Object3D, model: Object3D): void {
    const g = new PlaneGeometry(BADGE_SIZE.width, BADGE_SIZE.height);
    // A quad lies flat, facing up; turned 90 degrees about X it faces the camera.
    g.rotateX(-Math.PI / 2);
    // Over the model whatever its depth: the badge is a label, not part of the gun.
    const quad = new Mesh(g, new MeshBasicMaterial({ transparent: true, depthTest: false, depthWrite: false }));
    quad.name = 'badge';
    quad.renderOrder = 1;
    quad.visible = false;
    setLocalRotationDeg(quad, 90, 0, 0);
    quad.position.set(BADGE_AT.x, BADGE_AT.y, BADGE_AT.z);
    holder.add(quad);
    if (Engine.loader.has(DETAIL_BADGE_IMAGE)) this.onBadge(scene, model, quad);
    else Engine.loader.load({ url: DETAIL_BADGE_IMAGE, type: 'image' }, Handler.create(this, this.onBadge, [scene, model, quad]));
  }

  private onBadge(scene: Scene3D, model: Object3D, quad: Mesh): void {
    if (scene !== this.scene3d || scene.destroyed || isDestroyed(model)) return;
    if (badgeTexture === undefined) badgeTexture = imageTexture(DETAIL_BADGE_IMAGE);
    const mat = quad.material as MeshBasicMaterial;
    mat.map = badgeTexture;
    mat.needsUpdate = true;
    quad.visible = true;
  }

  /** One step to the next entry: the left holder leaves, a new one comes in from the right. */
  onRightBtn(): void {
    this.step(1);
  }

  /** One step to the previous entry: the mirror of `onRightBtn`. */
  onLeftBtn(): void {
    this.step(-1);
  }

  private step(dir: 1 | -1): void {
    const scene = this.scene3d;
    if (!scene || this.weaponArr.length !== 3) return;
    this.curId = this.getWeaponInfoById(this.curId + dir).id;
    this.updateWeaponInfo(this.entries[this.curId]);
    const rest = this.positionArr;
    const holder = this.createWeapon(this.getWeaponInfoById(this.curId + dir).weaponInfo);
    scene.add(holder);
    holder.scale.setScalar(0);
    let leaving: Object3D;
    if (dir > 0) {
      leaving = this.weaponArr.shift()!;
      holder.position.copy(rest[2]);
      holder.position.x += OFF_PLACE_X;
      this.weaponArr.push(holder);
    } else {
      leaving = this.weaponArr.pop()!;
      holder.position.copy(rest[0]);
      holder.position.x -= OFF_PLACE_X;
      this.weaponArr.unshift(holder);
    }
    const ease = Ease[DETAIL_STEP_EASE];
    this.weaponArr.forEach((h, k) => {
      const p = rest[k];
      const s = k === 1 ? MIDDLE_SCALE : 1;
      Tween.to(h.position, { x: p.x, y: p.y, z: p.z }, STEP_MS, ease);
      Tween.to(h.scale, { x: s, y: s, z: s }, STEP_MS, ease);
    });
    this.retiring.push(leaving);
    const outX = dir > 0 ? rest[0].x - OFF_PLACE_X : rest[2].x + OFF_PLACE_X;
    Tween.to(leaving.position, { x: outX }, STEP_MS, ease);
    Tween.to(leaving.scale, { x: 0, y: 0, z: 0 }, STEP_MS, ease, Handler.create(this, this.onRetired, [scene, leaving]));
  }

  private onRetired(scene: Scene3D, holder: Object3D): void {
    const i = this.retiring.indexOf(holder);
    if (i >= 0) this.retiring.splice(i, 1);
    // A scene already gone took the holder with it.
    if (scene === this.scene3d && !scene.destroyed) destroy3D(holder, true, true);
  }

  // ---------------------------------------------------------------- swipes

  addSwipeListener(): void {
    const stage = Engine.stage;
    stage.off(Event.MOUSE_DOWN, this, this.onMouseDown);
    stage.on(Event.MOUSE_DOWN, this, this.onMouseDown);
  }

  onMouseDown(e: PointerEvent): void {
    this.preX = e.stageX;
    const stage = Engine.stage;
    this.onMouseUp();
    stage.on(Event.MOUSE_MOVE, this, this.onMouseMove);
    stage.on(Event.MOUSE_UP, this, this.onMouseUp);
  }

  /** Compares two successive pointer positions: one long step turns the carousel, once per press. */
  onMouseMove(e: PointerEvent): void {
    const d = e.stageX - this.preX;
    if (Math.abs(d) > SWIPE_STEP_PX) {
      if (d < 0) this.onRightBtn();
      else this.onLeftBtn();
      this.onMouseUp();
    }
    this.preX = e.stageX;
  }

  onMouseUp(): void {
    const stage = Engine.stage;
    stage.off(Event.MOUSE_MOVE, this, this.onMouseMove);
    stage.off(Event.MOUSE_UP, this, this.onMouseUp);
  }

  // ---------------------------------------------------------------- labels

  /** The middle entry's name, level and stats; a gun's strengthen bonus beside fire and armour. */
  updateWeaponInfo(w: WeaponInfo | null): void {
    const v = this.detailView;
    const m = GameModel.instance;
    v.levelTxt.text = LEVEL_PREFIX + (this.curId + 1);
    const gun = this.listType === GUN_LIST;
    v.stateTxt.text = !m || this.curId + 1 <= m.weaponLevel || !gun ? '' : DETAIL_LOCKED_TEXT;
    if (!w) {
      warnOnce(TAG, `entry ${this.curId} of the ${gun ? 'gun chain' : 'grenade list'} has no weapon record; its stats stay empty`);
      for (const t of [v.nameTxt, v.fireTxt, v.hujiaTxt, v.shootSpeedTxt, v.bulletNumTxt, v.statTxt1, v.accuracyTxt, v.reloadTxt, v.statTxt2]) t.text = '';
      v.fireExtTxt.text = '+0';
      v.hujiaExtTxt.text = '+0';
      this.placeBonuses();
      return;
    }
    const bonus = `+${gun && m ? 2 * m.getStrongLevelByGunId(w.id) : 0}`;
    v.nameTxt.text = w.name;
    v.fireTxt.text = DETAIL_FIRE_PREFIX + w.firePower;
    v.fireExtTxt.text = bonus;
    v.hujiaTxt.text = DETAIL_ARMOR_PREFIX + w.totalArmorPenetration;
    v.hujiaExtTxt.text = bonus;
    v.shootSpeedTxt.text = SHOOT_SPEED_PREFIX + w.shootSpeed;
    v.bulletNumTxt.text = BULLET_PREFIX + w.totalBulletNum;
    v.statTxt1.text = DETAIL_RANGE_PREFIX + w.shootDist;
    v.accuracyTxt.text = PRECISION_PREFIX + w.precision;
    v.reloadTxt.text = RELOAD_PREFIX + w.reloadSpeed;
    v.statTxt2.text = DETAIL_MOVE_PREFIX + w.moveSpeed;
    this.placeBonuses();
  }

  private placeBonuses(): void {
    const v = this.detailView;
    v.fireExtTxt.x = v.fireTxt.x + v.fireTxt.textWidth + BONUS_GAP;
    v.hujiaExtTxt.x = v.hujiaTxt.x + v.hujiaTxt.textWidth + BONUS_GAP;
  }
}

ViewManager.screenTable.set(ViewManager.WEAPONDETAIL_VIEW, WeaponDetailScreen);
