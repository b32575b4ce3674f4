/*
 * Draws image recipes into a recording 2D context and judges the pictures by what was recorded. A
 * path goes to imageRecipeFor or a spec to makeRecipe, run() gives the recipe a fresh
 * RecordingContext, and expectSound checks its faults, save depth and paint count. Comparing the
 * logs of two runs tells whether pictures are equal, and the bounds tell whether gun and grenade
 * icons stay inside their box. Other tests check which paths are registered, what size they report
 * and which kind is guessed from their words.
 */
import { describe, expect, it } from 'vitest';
import { AssetRegistry } from '../../src/engine/res/AssetRegistry';
import { registerArt } from '../../src/art/index';
import { catalogPaths } from '../../src/art/catalog';
import { deriveSpec, imageRecipeFor, imageSpecFor } from '../../src/art/images';
import { IMAGE_KINDS, makeRecipe, type ImageKind } from '../../src/art/kinds/index';
import { drawGunIcon, drawGrenadeIcon } from '../../src/art/guns';
import { GUN_ICON_SIZE } from '../../src/art/settings';
import type { ImageRecipe } from '../../src/engine/display/Texture';

/**
 * A 2D context that records what is drawn and fails where a browser would throw or
 * silently draw nothing: negative radii, bad gradient stops, colours it cannot parse,
 * numbers that are not finite. It also tracks the transform, so drawings can be checked
 * to stay inside their picture.
 */
class RecordingContext {
  readonly log: unknown[] = [];
  readonly faults: string[] = [];
  paints = 0;
  depth = 0;
  /** Device-space bounds of every painted path point, widened by half the line width. */
  bounds = { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity };
  /**
   * The transform as a, b, c, d, e, f: x becomes a*x + c*y + e and y becomes b*x + d*y + f.
   */
  private m = [1, 0, 0, 1, 0, 0];
  private stack: { m: number[]; props: Record<string, unknown> }[] = [];
  private pathPts: [number, number][] = [];
  /**
   * lineWidth needs its canvas default of 1, since paint() multiplies by it even when a drawing
   * never sets it.
   */
  private props: Record<string, unknown> = { lineWidth: 1 };

  constructor() {
    // Plain fields could not notice a bad value, so each style property becomes an accessor that
    // checks, stores and logs what is assigned.
    for (const key of ['fillStyle', 'strokeStyle', 'lineWidth', 'lineJoin', 'lineCap', 'font', 'textAlign', 'textBaseline', 'shadowColor', 'shadowBlur', 'shadowOffsetY', 'globalAlpha']) {
      Object.defineProperty(this, key, {
        get: () => this.props[key],
        set: (v: unknown) => {
          // A canvas ignores a colour it cannot parse without an error, so it is noted as a fault
          // and drawing goes on.
          if ((key === 'fillStyle' || key === 'strokeStyle' || key === 'shadowColor') && !validStyle(v)) this.faults.push(`${key} = ${String(v)}`);
          if ((key === 'lineWidth' || key === 'shadowBlur' || key === 'globalAlpha') && !(typeof v === 'number' && Number.isFinite(v) && v >= 0)) this.faults.push(`${key} = ${String(v)}`);
          this.props[key] = v;
          // A gradient is logged by its live stops array, so stops added after the assignment
          // still appear in the log.
          this.log.push([key, v instanceof FakeGradient ? v.stops : v]);
        },
      });
    }
  }

  private rec(name: string, args: unknown[]): void {
    for (const a of args) if (typeof a === 'number' && !Number.isFinite(a)) this.faults.push(`${name}(${args.join(', ')})`);
    this.log.push([name, ...args]);
  }
  /**
   * Points are transformed when added, as on a canvas, so later transform changes leave them
   * alone. After translate(10, 0) and scale(2, 2), the point 3,4 is kept as 16,8.
   */
  private pt(x: number, y: number): void {
    const [a, b, c, d, e, f] = this.m;
    this.pathPts.push([a * x + c * y + e, b * x + d * y + f]);
  }
  private paint(stroke: boolean): void {
    this.paints++;
    const [a, b] = this.m;
    // The line width grows with the transform, measured along its x axis: width 4 under scale(2,
    // 2) reaches 4 to each side.
    const half = stroke ? ((this.props.lineWidth as number) * Math.hypot(a, b)) / 2 : 0;
    for (const [x, y] of this.pathPts) {
      this.bounds.x0 = Math.min(this.bounds.x0, x - half);
      this.bounds.y0 = Math.min(this.bounds.y0, y - half);
      this.bounds.x1 = Math.max(this.bounds.x1, x + half);
      this.bounds.y1 = Math.max(this.bounds.y1, y + half);
    }
  }

  save(): void {
    this.depth++;
    // Both are copied because translate() writes into m and the setters write into props.
    this.stack.push({ m: [...this.m], props: { ...this.props } });
    this.rec('save', []);
  }
  restore(): void {
    this.depth--;
    const top = this.stack.pop();
    if (!top) this.faults.push('restore without save');
    else [this.m, this.props] = [top.m, top.props];
    this.rec('restore', []);
  }
  translate(x: number, y: number): void {
    this.rec('translate', [x, y]);
    // The shift is measured in the current axes: after scale(2, 2), translate(5, 0) moves the
    // origin by 10.
    this.m[4] += this.m[0] * x + this.m[2] * y;
    this.m[5] += this.m[1] * x + this.m[3] * y;
  }
  scale(x: number, y: number): void {
    this.rec('scale', [x, y]);
    this.m = [this.m[0] * x, this.m[1] * x, this.m[2] * y, this.m[3] * y, this.m[4], this.m[5]];
  }
  rotate(r: number): void {
    this.rec('rotate', [r]);
    const [a, b, c, d, e, f] = this.m;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    // A quarter turn of the identity gives 0, 1, -1, 0, so the point 1,0 lands on 0,1, which is
    // clockwise on a canvas whose y points down.
    this.m = [a * cos + c * sin, b * cos + d * sin, c * cos - a * sin, d * cos - b * sin, e, f];
  }
  beginPath(): void {
    this.rec('beginPath', []);
    this.pathPts = [];
  }
  closePath(): void {
    this.rec('closePath', []);
  }
  moveTo(x: number, y: number): void {
    this.rec('moveTo', [x, y]);
    this.pt(x, y);
  }
  lineTo(x: number, y: number): void {
    this.rec('lineTo', [x, y]);
    this.pt(x, y);
  }
  /**
   * Only the end point counts towards the bounds, here and for the bezier; control points need not
   * lie on the curve.
   */
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    this.rec('quadraticCurveTo', [cx, cy, x, y]);
    this.pt(x, y);
  }
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this.rec('bezierCurveTo', [c1x, c1y, c2x, c2y, x, y]);
    this.pt(x, y);
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.rec('rect', [x, y, w, h]);
    // Four corners are kept because under a rotation any of them can be the outermost.
    this.pt(x, y);
    this.pt(x + w, y + h);
    this.pt(x + w, y);
    this.pt(x, y + h);
  }
  arc(x: number, y: number, r: number, a0: number, a1: number, ccw?: boolean): void {
    this.rec('arc', [x, y, r, a0, a1, !!ccw]);
    if (r < 0) throw new RangeError(`arc radius ${r}`);
    // Points on the arc itself, so a quarter corner does not count as a whole circle.
    const TAU = 2 * Math.PI;
    let span = a1 - a0;
    // The span is brought to at most one turn, with a sign that fits the direction. From 3π/2 to 0
    // clockwise it starts as -3π/2, and adding a turn makes π/2, a quarter.
    if (Math.abs(span) >= TAU) span = ccw ? -TAU : TAU;
    else if (!ccw && span < 0) span += TAU;
    else if (ccw && span > 0) span -= TAU;
    for (let i = 0; i <= 16; i++) {
      const a = a0 + (span * i) / 16;
      this.pt(x + Math.cos(a) * r, y + Math.sin(a) * r);
    }
  }
  ellipse(x: number, y: number, rx: number, ry: number, rot: number, a0: number, a1: number): void {
    this.rec('ellipse', [x, y, rx, ry, rot, a0, a1]);
    if (rx < 0 || ry < 0) throw new RangeError(`ellipse radii ${rx}, ${ry}`);
    // A square of the larger radius holds the ellipse at any rotation; the angles are ignored, so
    // part of an ellipse counts as a whole one.
    const r = Math.max(rx, ry);
    this.pt(x - r, y - r);
    this.pt(x + r, y + r);
  }
  fill(rule?: string): void {
    if (rule !== undefined && rule !== 'nonzero' && rule !== 'evenodd') this.faults.push(`fill(${rule})`);
    this.rec('fill', rule ? [rule] : []);
    this.paint(false);
  }
  stroke(): void {
    this.rec('stroke', []);
    this.paint(true);
  }
  /**
   * A clip does not narrow the bounds, so paint outside it still counts.
   */
  clip(): void {
    this.rec('clip', []);
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this.rec('fillRect', [x, y, w, h]);
    this.pathPts = [];
    this.rect(x, y, w, h);
    // rect() has just logged an entry of its own; it is removed so the log holds one fillRect per
    // call.
    this.log.pop();
    this.paint(false);
  }
  /**
   * Text counts as paint but adds nothing to the bounds, since its extent is not measured.
   */
  fillText(text: string, x: number, y: number): void {
    this.rec('fillText', [text, x, y]);
    this.paints++;
  }
  strokeText(text: string, x: number, y: number): void {
    this.rec('strokeText', [text, x, y]);
  }
  createLinearGradient(...args: number[]): FakeGradient {
    this.rec('createLinearGradient', args);
    return new FakeGradient();
  }
  createRadialGradient(x0: number, y0: number, r0: number, x1: number, y1: number, r1: number): FakeGradient {
    this.rec('createRadialGradient', [x0, y0, r0, x1, y1, r1]);
    if (r0 < 0 || r1 < 0) throw new RangeError(`gradient radius ${r0}, ${r1}`);
    return new FakeGradient();
  }
}

class FakeGradient {
  readonly stops: [number, string][] = [];
  addColorStop(offset: number, color: string): void {
    // Written as a negated range so that NaN fails it too.
    if (!(offset >= 0 && offset <= 1)) throw new RangeError(`stop offset ${offset}`);
    if (!validColor(color)) throw new SyntaxError(`stop colour ${color}`);
    this.stops.push([offset, color]);
  }
}

/**
 * Accepts a narrow set: hex with 3 or 6 digits, and rgb() or rgba() with commas. Colour names and
 * 8-digit hex are refused although browsers know them.
 */
function validColor(v: unknown): boolean {
  if (typeof v !== 'string') return false;
  if (/^#([0-9a-f]{3}|[0-9a-f]{6})$/i.test(v)) return true;
  const m = /^rgba?\(\s*(\d+(?:\.\d+)?)\s*,\s*(\d+(?:\.\d+)?)\s*,\s*(\d+(?:\.\d+)?)\s*(?:,\s*(\d*(?:\.\d+)?)\s*)?\)$/.exec(v);
  // The pattern admits numbers of any size, so ranges are checked here: rgb(256, 0, 0) is refused,
  // rgba(0, 0, 0, .5) passes.
  return !!m && [m[1], m[2], m[3]].every((c) => +c <= 255) && (m[4] === undefined || (+m[4] >= 0 && +m[4] <= 1));
}

function validStyle(v: unknown): boolean {
  return v instanceof FakeGradient || validColor(v);
}

function run(recipe: ImageRecipe): RecordingContext {
  const ctx = new RecordingContext();
  recipe.draw(ctx as unknown as CanvasRenderingContext2D);
  return ctx;
}

/** Draws and checks what every picture must satisfy. */
function expectSound(recipe: ImageRecipe, label: string): RecordingContext {
  expect(Number.isInteger(recipe.width) && recipe.width > 0, `${label} width ${recipe.width}`).toBe(true);
  expect(Number.isInteger(recipe.height) && recipe.height > 0, `${label} height ${recipe.height}`).toBe(true);
  const ctx = run(recipe);
  expect(ctx.faults, label).toEqual([]);
  expect(ctx.depth, `${label} save/restore balance`).toBe(0);
  expect(ctx.paints, `${label} paints something`).toBeGreaterThan(0);
  return ctx;
}

/**
 * Paths of unusual shape: without folder or extension, in other scripts, full URLs, queries,
 * backslashes, negative or large ids. Each must still yield a picture.
 */
const ODD_PATHS = [
  'foo',
  '',
  '.png',
  'unknown/folder/thing.png',
  'a/b/c/d/e/f/g/h/deep_bg.png',
  'images/main/金币.png',
  '图片/关闭按钮.png',
  'images/新建文件夹/背景.jpg',
  'res/common/Textures/RewardBoxPanel/btn_video.png',
  'res/common/Textures/PrivacyPanel/checkbox_on.png',
  'res/common/Textures/RedBag/hongbao_open.png',
  'http://cdn.example.com/icons/app.png?v=3',
  'https://cdn.example.com/a/b',
  'sub/gunIcons/999.png',
  'sub/gunIcons/0.png',
  'sub/gunIcons/-3.png',
  'images/store/7.png',
  'sub/skybox/YUp.jpg',
  'sub/skybox/XLeft.jpg',
  'cj1.jpg',
  'images/result/2.png',
  'x/y/progress_bar.png',
  'x/y/progress_bg.png',
  'tex/RedPoint.png',
  'C:\\assets\\images\\main\\jinbi.png',
  './images//main/zuanshi.png?x=1#y',
];

describe('image paths', () => {
  const registry = new AssetRegistry();
  registerArt(registry);

  it('every catalogued path resolves through a registration (not the fallback) and draws cleanly', () => {
    const paths = catalogPaths();
    // Keeps the loop below from passing on a short or empty list.
    expect(paths.length).toBeGreaterThan(90);
    for (const p of paths) {
      // hasTexture tells a registration from a guess: it is false for a path that only the
      // fallback of getTexture can serve.
      expect(registry.hasTexture(p), p).toBe(true);
      const t = registry.getTexture(p);
      const spec = imageSpecFor(p);
      expect([t.width, t.height], p).toEqual([spec.width, spec.height]);
      expectSound(imageRecipeFor(p), p);
    }
  });

  it('odd paths still resolve to a sized picture that draws cleanly', () => {
    for (const p of ODD_PATHS) {
      const t = registry.getTexture(p);
      expect(t.width > 0 && t.height > 0, p).toBe(true);
      expectSound(imageRecipeFor(p), p);
    }
  });

  it('numbered families resolve by registration, the rest by the word guess', () => {
    for (const p of ['sub/gunIcons/11.png', 'images/store/12.png', 'sub/skybox/ZBack.jpg', 'images/result/1.png', 'sub/grenadeIcons/3.png']) {
      expect(registry.hasTexture(p), p).toBe(true);
    }
    expect(registry.hasTexture('res/common/Textures/Whatever/bg.png')).toBe(false);
  });

  // The table fixes which word wins: jinbi alone is a coin but jinbidi is a currencyBar, and
  // bg.png in a Panel folder is a panel while beijing.png is a backdrop.
  it.each([
    ['res/common/Textures/Panel/btn_close.png', 'close'],
    ['images/x/jinbidi.png', 'currencyBar'],
    ['images/x/jinbi.png', 'coin'],
    ['images/x/zuanshi_di.png', 'currencyBar'],
    ['images/x/jiazaitiao.png', 'barFill'],
    ['images/x/jindu_di.png', 'barFrame'],
    ['images/x/hongdian2.png', 'dot'],
    ['images/x/beijing.png', 'backdrop'],
    ['res/common/Textures/Panel/bg.png', 'panel'],
    ['images/x/关闭.png', 'close'],
    ['images/x/金币.png', 'coin'],
    ['images/x/tiaoyue.png', 'icon'],
    ['images/x/zuojiantou.png', 'arrow'],
    ['images/x/btn_start.png', 'button'],
    ['images/x/biaoti.png', 'title'],
    ['images/x/heidi.png', 'dimmer'],
    ['images/x/suo.png', 'lock'],
    ['images/ditu/kuang.png', 'frame'],
    ['http://host/game.png', 'appIcon'],
    ['sub/cj/cj2.jpg', 'texture'],
  ] as [string, ImageKind][])('%s is guessed as %s', (path, kind) => {
    expect(deriveSpec(path).kind).toBe(kind);
  });

  it('a left arrow points left', () => {
    expect(deriveSpec('images/x/zuojiantou.png').dir).toBe('left');
  });
});

describe('determinism and variety', () => {
  it('the same path draws the same picture; sibling paths draw different colours', () => {
    for (const p of ['images/windows/quedin.png', 'res/common/Textures/A/btn_one.png', 'sub/gunIcons/33.png', 'images/main/beijin.png']) {
      // The recipe is made and run twice, so a random choice inside it would show as a difference.
      expect(run(imageRecipeFor(p)).log).toEqual(run(imageRecipeFor(p)).log);
    }
    // Three of the pairs share a file name and differ in the folder, so the folder must influence
    // the drawing too.
    const pairs = [
      ['images/windows/quedin.png', 'images/newgun/quedin.png'],
      ['res/common/Textures/A/btn_one.png', 'res/common/Textures/A/btn_two.png'],
      ['x/panel_di.png', 'y/panel_di.png'],
      ['a/thing.png', 'b/thing.png'],
    ];
    for (const [a, b] of pairs) {
      expect(JSON.stringify(run(imageRecipeFor(a)).log), `${a} vs ${b}`).not.toEqual(JSON.stringify(run(imageRecipeFor(b)).log));
    }
  });
});

describe('every kind at awkward sizes', () => {
  it.each([
    [1, 1],
    [7, 5],
    [5, 90],
    [64, 64],
    [330, 110],
  ])('draws cleanly at %i x %i', (w, h) => {
    for (const kind of IMAGE_KINDS) {
      // Each kind is drawn bare and then with all these options at once, including any it has no
      // use for. At 1 x 1 an inset taken from the size can turn a radius negative, which the
      // context throws on.
      for (const extra of [{}, { caption: '确定', glyph: 'video' as const, n: 3, hollow: true, stripes: true, on: true, round: true, dir: 'up' as const }]) {
        expectSound(makeRecipe(`k/${kind}`, { kind, width: w, height: h, ...extra }), `${kind} ${w}x${h} ${JSON.stringify(extra)}`);
      }
    }
  });
});

describe('gun icons', () => {
  const { width: w, height: h } = GUN_ICON_SIZE;

  it('every gun id 1..65 draws a distinct silhouette that stays inside its icon', () => {
    const logs = new Set<string>();
    for (let id = 1; id <= 65; id++) {
      const ctx = new RecordingContext();
      drawGunIcon(ctx as unknown as CanvasRenderingContext2D, id, w, h);
      expect(ctx.faults, `gun ${id}`).toEqual([]);
      expect(ctx.depth).toBe(0);
      const b = ctx.bounds;
      expect(b.x0 >= -0.5 && b.y0 >= -0.5 && b.x1 <= w + 0.5 && b.y1 <= h + 0.5, `gun ${id} bounds ${JSON.stringify(b)}`).toBe(true);
      // Fills the icon reasonably: not a speck in one corner.
      expect(b.x1 - b.x0, `gun ${id} width`).toBeGreaterThan(w * 0.6);
      // Equal logs collapse in the set, so 65 entries mean no two guns drew alike; a difference in
      // colour alone also counts.
      logs.add(JSON.stringify(ctx.log));
    }
    expect(logs.size).toBe(65);
  });

  it('gun icon paths resolve at the icon size, any id wrapping onto a gun', () => {
    const registry = new AssetRegistry();
    registerArt(registry);
    for (const id of [1, 6, 7, 18, 39, 48, 65, 66, 130]) {
      const t = registry.getTexture(`sub/gunIcons/${id}.png`);
      expect([t.width, t.height]).toEqual([w, h]);
    }
    // Past 65 the ids begin again: 66 must produce the log of 1, entry for entry.
    const wrapped = new RecordingContext();
    drawGunIcon(wrapped as unknown as CanvasRenderingContext2D, 66, w, h);
    const first = new RecordingContext();
    drawGunIcon(first as unknown as CanvasRenderingContext2D, 1, w, h);
    expect(wrapped.log).toEqual(first.log);
  });

  it('grenade icons 1..6 stay inside their box', () => {
    for (let n = 1; n <= 6; n++) {
      // Bounds only ever grow, so each icon needs a fresh context; with a shared one an earlier
      // overhang would be blamed on later icons.
      const ctx = new RecordingContext();
      drawGrenadeIcon(ctx as unknown as CanvasRenderingContext2D, n, 64, 64);
      expect(ctx.faults).toEqual([]);
      const b = ctx.bounds;
      expect(b.x0 >= -0.5 && b.y0 >= -0.5 && b.x1 <= 64.5 && b.y1 <= 64.5, `grenade ${n} ${JSON.stringify(b)}`).toBe(true);
    }
  });
});
