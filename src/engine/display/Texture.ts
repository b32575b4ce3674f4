/**
 * A picture with a natural size. Pictures are procedural: a recipe draws the picture into
 * a canvas the first time it is needed in the browser. Headless there is no canvas, and
 * only the size matters.
 */
export interface ImageRecipe {
  width: number;
  height: number;
  /** Draws the picture into a context of exactly width x height pixels. */
  draw(ctx: CanvasRenderingContext2D): void;
}

export type CanvasLike = HTMLCanvasElement | OffscreenCanvas;
/** Makes a canvas of the given pixel size; null headless. */
export type CanvasFactory = (width: number, height: number) => CanvasLike;

export class Texture {
  /** Installed by the browser start-up; stays null headless. */
  static canvasFactory: CanvasFactory | null = null;

  private _source: CanvasLike | null = null;

  constructor(
    readonly path: string,
    readonly width: number,
    readonly height: number,
    private recipe: ImageRecipe | null = null,
  ) {}

  static fromRecipe(path: string, recipe: ImageRecipe): Texture {
    return new Texture(path, Math.max(1, Math.round(recipe.width)), Math.max(1, Math.round(recipe.height)), recipe);
  }

  /** The drawn canvas, made on first use; null headless. */
  get source(): CanvasLike | null {
    if (this._source || !this.recipe || !Texture.canvasFactory) return this._source;
    const c = Texture.canvasFactory(this.width, this.height);
    const ctx = c.getContext('2d') as CanvasRenderingContext2D | null;
    if (ctx) this.recipe.draw(ctx);
    this._source = c;
    return c;
  }

  /** Whether the canvas has been made (for release of unused pictures). */
  get isDrawn(): boolean {
    return this._source !== null;
  }

  /** Frees the drawn canvas; it is drawn again on next use. */
  release(): void {
    this._source = null;
  }
}
