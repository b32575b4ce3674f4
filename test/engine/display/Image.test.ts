/*
 * Checks how an image finds its size, cuts its skin into nine parts and draws its caption. Each
 * test sets up an image and calls drawSelf directly on a fake context, with no renderer involved.
 * The pictures are just registered sizes with an empty draw function, so everything is judged by
 * the rectangles and text calls recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { Image } from '../../../src/engine/display/Image';
import { fakeCanvas, fakeCtx } from './fakeCanvas';

function picture(path: string, width: number, height: number): void {
  Engine.assets.registerImage(path, () => ({ width, height, draw: () => {} }));
}

/** Source and destination rectangles of each drawImage call, as [sx, sy, sw, sh, dx, dy, dw, dh]. */
function slices(img: Image): number[][] {
  const ctx = fakeCtx();
  img.drawSelf(ctx);
  // The first argument is the picture itself and is dropped. Rounding to three decimals hides
  // floating point noise from scaled corners.
  return ctx.ops('drawImage').map((c) => c.args.slice(1).map((v: number) => Math.round(v * 1000) / 1000));
}

beforeEach(() => {
  Engine.init({ canvasFactory: (w, h) => fakeCanvas(w, h) as unknown as HTMLCanvasElement });
  picture('ui/panel.png', 100, 60);
  picture('ui/btn3.png', 90, 120);
  picture('ui/small.png', 30, 20);
});

afterEach(() => vi.restoreAllMocks());

describe('Image size', () => {
  it('takes its skin\'s size, and one state frame\'s height with stateNum', () => {
    const img = new Image('ui/panel.png');
    expect([img.width, img.height]).toEqual([100, 60]);
    img.skin = 'ui/btn3.png';
    // The frames are stacked from top to bottom, so 120 / 3 = 40 is the height of one.
    img.stateNum = 3;
    expect([img.width, img.height]).toEqual([90, 40]);
  });

  it('keeps a set size when the skin changes', () => {
    const img = new Image();
    img.skin = 'ui/panel.png';
    img.size(300, 200);
    img.skin = 'ui/small.png';
    // Once set, the size wins over the skin's 30 x 20, while the texture does change.
    expect([img.width, img.height]).toEqual([300, 200]);
    expect(img.skinTexture?.path).toBe('ui/small.png');
  });

  it.each([
    ['stateNum', (i: Image) => { i.stateNum = 0; }],
    ['sizeGrid', (i: Image) => { i.sizeGrid = '1,2,x,4'; }],
  ])('a bad %s warns and is ignored', (_name, set) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const img = new Image('ui/btn3.png');
    set(img);
    expect(warn).toHaveBeenCalledOnce();
    expect(img.height).toBe(120);
    img.size(180, 240);
    // The whole picture is stretched in a single call, which shows that neither the bad frame
    // count nor the bad grid had any effect.
    expect(slices(img)).toEqual([[0, 0, 90, 120, 0, 0, 180, 240]]);
  });
});

describe('Image nine-slice', () => {
  it('keeps the corners, stretches the edges one way and the middle both', () => {
    const img = new Image('ui/panel.png');
    // The grid's order is top, right, bottom, left, so the top left corner is 40 wide and 10 high.
    img.sizeGrid = '10,20,30,40';
    img.size(300, 200);
    // Across, the source splits into 40, 40 and 20 and the target into 40, 240 and 20. Down, it is
    // 10, 20 and 30 against 10, 160 and 30.
    expect(slices(img)).toEqual([
      [0, 0, 40, 10, 0, 0, 40, 10],
      [40, 0, 40, 10, 40, 0, 240, 10],
      [80, 0, 20, 10, 280, 0, 20, 10],
      [0, 10, 40, 20, 0, 10, 40, 160],
      [40, 10, 40, 20, 40, 10, 240, 160],
      [80, 10, 20, 20, 280, 10, 20, 160],
      [0, 30, 40, 30, 0, 170, 40, 30],
      [40, 30, 40, 30, 40, 170, 240, 30],
      [80, 30, 20, 30, 280, 170, 20, 30],
    ]);
  });

  it('slices only the first state frame of a button skin', () => {
    const img = new Image('ui/btn3.png');
    img.stateNum = 3;
    img.sizeGrid = '10,10,10,10';
    img.size(200, 80);
    const s = slices(img);
    expect(s).toHaveLength(9);
    // No slice reads below 40, the height of the first frame, so the other states never show
    // through.
    expect(Math.max(...s.map((r) => r[1] + r[3]))).toBe(40);
    expect(s[8]).toEqual([80, 30, 10, 10, 190, 70, 10, 10]);
  });

  it('shrinks the corners when the image is smaller than two of them', () => {
    const img = new Image('ui/panel.png');
    img.sizeGrid = '10,20,30,40';
    // The side corners want 40 + 20 = 60 pixels but have 30, so they are halved to 20 and 10.
    img.size(30, 200);
    // Left and right corners share the 30 pixels in proportion; no middle column is left.
    expect(slices(img).slice(0, 2)).toEqual([
      [0, 0, 40, 10, 0, 0, 20, 10],
      [80, 0, 20, 10, 20, 0, 10, 10],
    ]);
    // Two columns of three rows remain, as the height of 200 still has room for a middle row.
    expect(slices(img)).toHaveLength(6);
  });

  it('a grid given with a trailing repeat flag still slices', () => {
    const img = new Image('ui/panel.png');
    img.sizeGrid = '10,20,30,40,0';
    img.size(300, 200);
    expect(slices(img)).toHaveLength(9);
  });
});

describe('Image caption', () => {
  it('draws the label centred, outline before fill, in the first label colour', () => {
    const img = new Image('ui/panel.png');
    img.size(200, 80);
    Object.assign(img, { label: 'OK', labelSize: 30, labelBold: true, labelColors: '#ffee00,#ffffff', labelStroke: 2, labelStrokeColor: '#331100' });
    const ctx = fakeCtx();
    img.drawSelf(ctx);
    const text = ctx.calls.filter((c) => c.op === 'strokeText' || c.op === 'fillText');
    // The outline has to come first, since a stroke drawn later would cover part of the letters'
    // fill.
    expect(text.map((c) => c.op)).toEqual(['strokeText', 'fillText']);
    // The text is anchored at the middle of the 200 x 80 image.
    expect(text[0].args).toEqual(['OK', 100, 40]);
    expect(text[0]).toMatchObject({ strokeStyle: '#331100', lineJoin: 'round', textAlign: 'center' });
    expect(text[1].fillStyle).toBe('#ffee00');
    expect(text[1].font).toMatch(/^bold 30px /);
  });

  it('draws no text without a label', () => {
    const ctx = fakeCtx();
    new Image('ui/panel.png').drawSelf(ctx);
    expect(ctx.ops('fillText')).toHaveLength(0);
  });
});
