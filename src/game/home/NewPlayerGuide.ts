import { Engine } from '../../engine/Engine';
import { Event } from '../../engine/display/Event';
import { Image } from '../../engine/display/Image';
import { Label } from '../../engine/display/Label';
import type { HitArea, Node } from '../../engine/display/Node';
import { Sprite } from '../../engine/display/Sprite';
import { AldReport } from '../core/AldReport';
import { PlatformBridge } from '../core/PlatformBridge';
import { ViewManager } from '../core/ViewManager';
import type { MainScreen } from './MainScreen';
import { MergeGridPeers, type GuideRect, type GuideStep, type NoviceGuide } from './MergeGridPeers';
import { PingPongMove } from './PingPongMove';
import { ScalePulse } from './ScalePulse';
import {
  GUIDE_CONTINUE_STROKE, GUIDE_CONTINUE_TEXT, GUIDE_DIALOG_ALIGN, GUIDE_DIALOG_DECOR, GUIDE_END_REPORT, GUIDE_FLAG_KEY, GUIDE_HOLE_FRAME, GUIDE_IMAGES, GUIDE_MASK_COLOR,
  GUIDE_REPORTS, GUIDE_SKIP_PLATE, GUIDE_SKIP_REPORT, GUIDE_SKIP_TEXT, GUIDE_STEP_SKIP_REPORT, GUIDE_TEXTS,
  GUIDE_TEXT_COLORS,
} from './settings';

/** One step of the guide as it is kept: the screens fill in `rect`. */
export interface GuideConfig extends GuideStep {
  rep: string;
  handType?: string;
}

const STEP_COUNT = 20;
/** The merge step, whose hand sweeps from one gun to the other. */
const DRAG_STEP = 9;
/** The skip button comes with the first step after this one. */
const SKIP_AFTER_STEP = 3;
const RECT_STEPS = new Set([3, 6, 9, 12, 15, 18, 19]);
const MASK_ALPHA = 0.5;
const HAND_SCALE = 0.15;
const HAND_PULSE = { speed: 10, min: 0.14, max: 0.15 };
const HAND_SWEEP_SPEED = 0.5;
/** The hand never points lower than this far above the stage's bottom (it would leave the screen). */
const HAND_BOTTOM_MARGIN = 80;
const SKIP_SIZE = { width: 400, height: 200, margin: 40, fontSize: 36 };
/** The dialog box and what lies in it; the text column starts right of the box's 120 px corner picture. */
const DIALOG = {
  width: 802, height: 318, lift: 60, head: 136,
  text: { x: 211, width: 500, fontSize: 36, stroke: 2, strokeColor: '#a34f38', leading: 12 },
  tap: { x: 0, y: -62, width: 802, height: 500 },
  next: { x: 341, y: 400, width: 120, fontSize: 32 },
};

/** The guide's hit region: the whole stage, less the step's rectangle (the hole). */
class GuideHitArea implements HitArea {
  unHit: GuideRect | null = null;

  contains(x: number, y: number): boolean {
    const s = Engine.stage;
    if (x < 0 || y < 0 || x >= s.width || y >= s.height) return false;
    const r = this.unHit;
    return !r || x < r.x || y < r.y || x >= r.x + r.width || y >= r.y + r.height;
  }
}

/** The twenty steps, their rectangles still to be filled in by the screens. */
function makeSteps(): GuideConfig[] {
  const steps: GuideConfig[] = [];
  for (let id = 1; id <= STEP_COUNT; id++) {
    const rect = RECT_STEPS.has(id);
    const s: GuideConfig = { type: rect ? 'rect' : 'desc', rect: null, id, rep: GUIDE_REPORTS[id] ?? '' };
    if (!rect) s.content = GUIDE_TEXTS[id] ?? '';
    if (id === DRAG_STEP) s.handType = 'drag';
    steps.push(s);
  }
  return steps;
}

/**
 * The first run's guide: a full-stage mask over everything with a hole over the one control
 * to use, a hand pointing at it, a dialog box for the explaining steps and a skip button from
 * step 4 on. The screens fill in the steps' rectangles and move it on; while it runs they
 * behave differently (see `MergeGridPeers.guide()`). Its flag is saved when it is made, so a
 * run that stops half-way never shows it again.
 */
export class NewPlayerGuide extends Sprite implements NoviceGuide {
  static instance: NewPlayerGuide | null = null;

  guideConfigArr: GuideConfig[] = makeSteps();
  guideId = 0;
  maskArea!: Sprite;
  /** The hole's rectangle, drawn for the eye; the mask leaves it clear. */
  interactionArea!: Sprite;
  /** The hit region the stage tests, typed as the guide's own. */
  readonly guideHit = new GuideHitArea();
  hand!: Image;
  scaleEff!: ScalePulse;
  dragEff: PingPongMove | null = null;
  skinButton: Sprite | null = null;
  contentView: Sprite | null = null;
  private contentLabel: Label | null = null;
  private hole: GuideRect | null = null;

  constructor() {
    super();
    NewPlayerGuide.instance = this;
    this.name = 'newPlayerGuide';
    this.createGuideView();
    PlatformBridge.setLocal(GUIDE_FLAG_KEY, 1);
  }

  /** Whether a guide was ever made in this installation. */
  static isGuideComplete(): boolean {
    const v: unknown = PlatformBridge.getLocal(GUIDE_FLAG_KEY);
    return v === 1 || v === '1';
  }

  /** A node placed by its centre, as a rectangle in stage coordinates. */
  static getWorldRectangle(node: Node): GuideRect {
    const p = node.parent ? node.parent.localToGlobal({ x: node.x, y: node.y }, true) : { x: node.x, y: node.y };
    return { x: p.x - node.width / 2, y: p.y - node.height / 2, width: node.width, height: node.height };
  }

  createGuideView(): void {
    this.maskArea = new Sprite();
    this.maskArea.name = 'guideMask';
    this.interactionArea = new Sprite();
    this.addChild(this.maskArea);
    this.addChild(this.interactionArea);
    this.hitArea = this.guideHit;
    // Every tap lands on the guide, except in the hole, which lets it through to what lies under.
    this.modal = true;
    this.mouseEnabled = true;
    this.fitStage();
    Engine.stage.on(Event.RESIZE, this, this.fitStage);
    const hand = (this.hand = new Image(GUIDE_IMAGES.hand));
    hand.name = 'guideHand';
    hand.scale(HAND_SCALE, HAND_SCALE);
    hand.visible = false;
    this.addChild(hand);
    this.scaleEff = new ScalePulse(hand, HAND_PULSE.speed, HAND_PULSE.min, HAND_PULSE.max);
    this.showGuide(1);
  }

  /** Sized to the stage, the mask redrawn round the hole and the boxes placed again. */
  private fitStage(): void {
    const s = Engine.stage;
    this.size(s.width, s.height);
    this.drawMask();
    this.placeSkinButton();
    this.placeContentView();
  }

  /** The mask covers the stage but the hole: up to four bands round it. */
  private drawMask(): void {
    const W = Engine.stage.width;
    const H = Engine.stage.height;
    const g = this.maskArea.graphics;
    g.clear();
    this.maskArea.alpha = MASK_ALPHA;
    const r = this.hole;
    if (!r) {
      g.drawRect(0, 0, W, H, GUIDE_MASK_COLOR);
      return;
    }
    const x0 = Math.max(0, Math.min(W, r.x));
    const y0 = Math.max(0, Math.min(H, r.y));
    const x1 = Math.max(x0, Math.min(W, r.x + r.width));
    const y1 = Math.max(y0, Math.min(H, r.y + r.height));
    if (y0 > 0) g.drawRect(0, 0, W, y0, GUIDE_MASK_COLOR);
    if (y1 < H) g.drawRect(0, y1, W, H - y1, GUIDE_MASK_COLOR);
    if (x0 > 0) g.drawRect(0, y0, x0, y1 - y0, GUIDE_MASK_COLOR);
    if (x1 < W) g.drawRect(x1, y0, W - x1, y1 - y0, GUIDE_MASK_COLOR);
  }

  /** The hole over a rectangle, or none; taps inside it reach the control under the guide. */
  private setHole(r: GuideRect | null): void {
    this.hole = r;
    this.guideHit.unHit = r;
    this.modalPass = r ? Engine.stage : null;
    const g = this.interactionArea.graphics;
    g.clear();
    if (r) g.drawRect(r.x, r.y, r.width, r.height, null, GUIDE_HOLE_FRAME.color, GUIDE_HOLE_FRAME.width);
    this.drawMask();
  }

  /** The step after the current one. */
  nextGuide(): void {
    this.guideId += 1;
    this.showGuide(this.guideId);
  }

  showGuide(step: number): void {
    if (step >= STEP_COUNT) {
      this.finish();
      return;
    }
    if (step > SKIP_AFTER_STEP && !this.skinButton) this.makeSkinButton();
    const conf = this.guideConfigArr[step - 1];
    if (conf?.rep) AldReport.SendEvent(conf.rep);
    this.guideId = step;
    this.setHole(null);
    this.dropDragEff();
    const r = conf?.rect ?? null;
    if (r && isRect(r)) {
      this.setHole(r);
      this.pointAt(r, !!conf?.handType);
    } else {
      if (conf?.type === 'rect') console.warn(`[guide] step ${step} has no target; only the skip button leads on`);
      this.hand.visible = false;
      this.scaleEff.stop();
    }
    if (conf?.type === 'desc') this.showDescGuideContent(conf.content ?? '');
  }

  /** The hand at the target: sweeping from the first half to the second on the drag step, pulsing elsewhere. */
  private pointAt(r: GuideRect, drag: boolean): void {
    const hand = this.hand;
    hand.visible = true;
    const maxY = Engine.stage.height - HAND_BOTTOM_MARGIN;
    if (drag) {
      // The sweep sets y every frame: its line is held above the bottom margin too.
      const y = Math.min(r.y + 0.5 * r.height - 15, maxY);
      const from = { x: r.x + 0.25 * r.width - 15, y };
      hand.pos(from.x, from.y);
      this.dragEff = new PingPongMove(hand, HAND_SWEEP_SPEED, from, { x: r.x + 0.75 * r.width, y });
      this.dragEff.start();
      this.scaleEff.stop();
    } else {
      this.scaleEff.start();
      hand.pos(r.x + 0.5 * r.width, Math.min(r.y + 0.5 * r.height - 20, maxY));
    }
  }

  private dropDragEff(): void {
    this.dragEff?.dispose();
    this.dragEff = null;
  }

  showDescGuideContent(text: string): void {
    this.setHole(null);
    this.hand.visible = false;
    this.scaleEff.stop();
    this.dropDragEff();
    const box = this.contentView ?? this.makeContentView();
    const label = this.contentLabel!;
    box.visible = true;
    label.text = text;
    label.y = DIALOG.head + ((DIALOG.height - DIALOG.head - label.textHeight) >> 1);
    this.visible = true;
  }

  private makeContentView(): Sprite {
    const box = (this.contentView = new Sprite());
    box.name = 'guideDialog';
    box.texture = GUIDE_IMAGES.dialog;
    box.size(DIALOG.width, DIALOG.height);
    for (const k of ['instructor', 'title'] as const) {
      const d = GUIDE_DIALOG_DECOR[k];
      const pic = new Image(GUIDE_IMAGES[k]);
      pic.pos(d.x, d.y);
      pic.size(d.width, d.height);
      box.addChild(pic);
    }
    const t = DIALOG.text;
    const label = (this.contentLabel = new Label());
    label.name = 'guideDialogText';
    label.width = t.width;
    label.x = t.x;
    label.fontSize = t.fontSize;
    label.color = GUIDE_TEXT_COLORS.dialog;
    label.stroke = t.stroke;
    label.strokeColor = t.strokeColor;
    label.leading = t.leading;
    label.wordWrap = true;
    label.align = GUIDE_DIALOG_ALIGN;
    box.addChild(label);
    const tap = new Sprite();
    tap.name = 'guideDialogTap';
    tap.pos(DIALOG.tap.x, DIALOG.tap.y);
    tap.size(DIALOG.tap.width, DIALOG.tap.height);
    const n = DIALOG.next;
    const next = new Label(GUIDE_CONTINUE_TEXT);
    next.name = 'guideContinue';
    next.fontSize = n.fontSize;
    next.color = GUIDE_TEXT_COLORS.continue;
    next.underline = true;
    next.stroke = GUIDE_CONTINUE_STROKE.width;
    next.strokeColor = GUIDE_CONTINUE_STROKE.color;
    next.width = n.width;
    next.align = 'center';
    // The tap area starts above the box: the label sits 20 px under the box's lower edge.
    next.pos(n.x, n.y);
    tap.addChild(next);
    tap.on(Event.CLICK, this, this.onDialogTap);
    box.addChild(tap);
    this.addChild(box);
    this.placeContentView();
    return box;
  }

  private placeContentView(): void {
    const box = this.contentView;
    if (!box) return;
    box.pos((Engine.stage.width - DIALOG.width) >> 1, ((Engine.stage.height - DIALOG.height) >> 1) - DIALOG.lift);
  }

  private onDialogTap(): void {
    if (NewPlayerGuide.instance !== this || !this.contentView?.visible) return;
    this.contentView.visible = false;
    this.showGuide(this.guideId + 1);
  }

  private makeSkinButton(): void {
    const b = (this.skinButton = new Sprite());
    b.name = 'guideSkip';
    b.size(SKIP_SIZE.width, SKIP_SIZE.height);
    const plate = new Image(GUIDE_IMAGES.skip);
    plate.size(GUIDE_SKIP_PLATE.width, GUIDE_SKIP_PLATE.height);
    plate.pos((SKIP_SIZE.width - GUIDE_SKIP_PLATE.width) / 2, (SKIP_SIZE.height - GUIDE_SKIP_PLATE.height) / 2);
    b.addChild(plate);
    const label = new Label(GUIDE_SKIP_TEXT);
    label.fontSize = SKIP_SIZE.fontSize;
    label.color = GUIDE_TEXT_COLORS.skip;
    label.pos((SKIP_SIZE.width - label.textWidth) / 2, (SKIP_SIZE.height - label.textHeight) / 2);
    b.addChild(label);
    b.on(Event.CLICK, this, this.onSkip);
    this.addChild(b);
    this.placeSkinButton();
  }

  private placeSkinButton(): void {
    this.skinButton?.pos(Engine.stage.width - SKIP_SIZE.width - SKIP_SIZE.margin, SKIP_SIZE.margin);
  }

  private onSkip(): void {
    if (NewPlayerGuide.instance !== this) return;
    const step = this.guideId;
    this.stopGuide();
    AldReport.SendEvent(GUIDE_SKIP_REPORT);
    AldReport.SendEvent(GUIDE_STEP_SKIP_REPORT.prefix + step + GUIDE_STEP_SKIP_REPORT.suffix);
  }

  /** After the last dialog: the guide goes and the home screen's own hints come back. */
  private finish(): void {
    this.stopGuide();
    AldReport.SendEvent(GUIDE_END_REPORT);
    PlatformBridge.hideBannerAd(false);
  }

  /** Hidden for the rest of the run; the hole closes, so nothing passes through it any more. */
  private stopGuide(): void {
    this.visible = false;
    if (NewPlayerGuide.instance === this) NewPlayerGuide.instance = null;
    this.setHole(null);
    this.hand.visible = false;
    this.scaleEff.stop();
    this.dropDragEff();
    Engine.stage.off(Event.RESIZE, this, this.fitStage);
    (ViewManager.hasView(ViewManager.MAIN_VIEW) as MainScreen | null)?.checkActiveTip();
  }
}

/** A rectangle a screen filled in with numbers the guide can draw. */
function isRect(r: GuideRect): boolean {
  return [r.x, r.y, r.width, r.height].every(Number.isFinite) && r.width > 0 && r.height > 0;
}

MergeGridPeers.guideClass = NewPlayerGuide;
// A guide from an earlier engine run must not steer the next one.
Engine.onInit(() => {
  NewPlayerGuide.instance = null;
});
