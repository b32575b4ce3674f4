import type { Object3D } from 'three';
import { Sprite } from '../../engine/display/Sprite';
import { Image } from '../../engine/display/Image';
import {
  MINIMAP_IMAGE_EXT, MINIMAP_IMAGE_PREFIX, MINIMAP_MASK_COLOR, MINIMAP_ROBOT_DOT, MINIMAP_USER_DOT, MINIMAP_VIEW,
  MINIMAP_WORLDS,
} from './settings';

const LOG = '[SmallMap]';

/** What the minimap reads of a battle role: the node that stands for its position in the map root. */
export interface Role3D {
  getTopRole(): Object3D | null;
}

function centredDot(skin: string): Image {
  const dot = new Image(skin);
  dot.anchorX = dot.anchorY = 0.5;
  return dot;
}

/**
 * The battle's minimap: the world picture, exactly as wide as the window, with a dot for the
 * player and one per registered robot; it scrolls (vertically only) to keep the player's dot
 * near the middle without showing a gap past the picture's edges.
 */
export class SmallMap extends Sprite {
  readonly viewWidth = MINIMAP_VIEW.width;
  readonly viewHeight = MINIMAP_VIEW.height;
  /** Size of the scaled world picture, pixels. */
  readonly mapWidth: number;
  readonly mapHeight: number;
  /** Minimap pixels per world unit. */
  readonly ratio: number;
  readonly container = new Sprite();
  readonly map: Image | null = null;
  user: Role3D | null = null;
  readonly userDot = centredDot(MINIMAP_USER_DOT);
  readonly robotArr: Role3D[] = [];
  readonly robotDot: Image[] = [];

  constructor(worldType: string, mapWidth: number) {
    super();
    this.pos(MINIMAP_VIEW.x, MINIMAP_VIEW.y);
    this.addChild(this.container);
    const world = MINIMAP_WORLDS[worldType];
    if (world) {
      const scale = this.viewWidth / world.width;
      const img = new Image(`${MINIMAP_IMAGE_PREFIX}${world.id}${MINIMAP_IMAGE_EXT}`);
      img.scaleX = img.scaleY = scale;
      this.container.addChild(img);
      this.map = img;
      this.mapWidth = this.viewWidth;
      this.mapHeight = world.height * scale;
    } else {
      // Without a picture the dots still show, on a window-sized map that never scrolls.
      console.error(`${LOG} no picture for world type "${worldType}"`);
      this.mapWidth = this.viewWidth;
      this.mapHeight = this.viewHeight;
    }
    if (mapWidth > 0 && Number.isFinite(mapWidth)) {
      this.ratio = this.viewWidth / mapWidth;
    } else {
      // An infinite ratio would throw every dot off the map; they gather at the centre instead.
      console.error(`${LOG} the battle map has no width (${mapWidth})`);
      this.ratio = 0;
    }
    // Robots are added after the player: keep the player's own dot on top of them.
    this.userDot.zOrder = 1;
    const clip = new Sprite();
    clip.graphics.drawRect(0, 0, this.viewWidth, this.viewHeight, MINIMAP_MASK_COLOR);
    this.mask = clip;
  }

  setUser(role: Role3D): void {
    this.user = role;
    this.container.addChild(this.userDot);
  }

  addRobot(role: Role3D): void {
    const dot = centredDot(MINIMAP_ROBOT_DOT);
    this.robotArr.push(role);
    this.robotDot.push(dot);
    this.container.addChild(dot);
  }

  update(): void {
    const arr = this.robotArr;
    for (let i = 0; i < arr.length; i++) this.place(this.robotDot[i], arr[i].getTopRole());
    const top = this.user?.getTopRole() ?? null;
    if (!top) return;
    const dot = this.userDot;
    this.place(dot, top);
    this.container.x = Math.min(0, Math.max(this.viewWidth - this.mapWidth, this.viewWidth / 2 - dot.x));
    this.container.y = Math.min(0, Math.max(this.viewHeight - this.mapHeight, this.viewHeight / 2 - dot.y));
  }

  /** Removes the dots and the minimap from its parent; safe to call twice. */
  dispose(): void {
    for (const dot of this.robotDot) dot.destroy();
    this.robotDot.length = 0;
    this.robotArr.length = 0;
    this.user = null;
    this.userDot.removeSelf();
    this.removeSelf();
  }

  /** World x to the right, world z downwards, the world's centre on the picture's centre. */
  private place(dot: Image, node: Object3D | null): void {
    if (!node) return;
    dot.x = node.position.x * this.ratio + this.mapWidth / 2;
    dot.y = node.position.z * this.ratio + this.mapHeight / 2;
  }
}
