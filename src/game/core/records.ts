import { GameModel } from './GameModel';

/**
 * One gun or grenade. The records in the model's lists are shared: they are also the
 * player's live weapon state in battle, while robots carry clones.
 */
export class WeaponInfo {
  /** Role kind of the holder, set by the battle before a model is made. */
  belong = '';
  id = 0;
  name = '';
  firePower = 20;
  /** Extra damage from strengthening, set at battle start. */
  exFirePower = 0;
  /** Current armour points of the holder; hits reduce it. */
  armorPenetration = 0;
  exArmorPenetration = 0;
  curExArmorPenetration = 0;
  totalArmorPenetration = 0;
  /** Shot interval in seconds. */
  shootSpeed = 0.5;
  bulletNum = 80;
  /** Magazine size; for a grenade also the most the player may hold. */
  totalBulletNum = 80;
  curBulletLimit = 40;
  totalBulletLimit = 40;
  shootDist = 16;
  precision = 0.8;
  reloadSpeed = 1;
  moveSpeed = 0.1;
  explosionrange = 0;
  diamond = 0;
  isGrenade = false;
  /** 1 pistol, 2 rifle-like, 3 shotgun or machine gun; guns only. */
  gunType: number | undefined = undefined;

  /** A copy of the stats; name and holder kind stay empty so the copy is a robot's own. */
  clone(): WeaponInfo {
    const w = new WeaponInfo();
    w.id = this.id;
    w.firePower = this.firePower;
    w.exFirePower = this.exFirePower;
    w.armorPenetration = this.armorPenetration;
    w.exArmorPenetration = this.exArmorPenetration;
    w.curExArmorPenetration = this.curExArmorPenetration;
    w.totalArmorPenetration = this.totalArmorPenetration;
    w.shootSpeed = this.shootSpeed;
    w.bulletNum = this.bulletNum;
    w.totalBulletNum = this.totalBulletNum;
    w.curBulletLimit = this.curBulletLimit;
    w.totalBulletLimit = this.totalBulletLimit;
    w.shootDist = this.shootDist;
    w.precision = this.precision;
    w.reloadSpeed = this.reloadSpeed;
    w.moveSpeed = this.moveSpeed;
    w.explosionrange = this.explosionrange;
    w.diamond = this.diamond;
    w.isGrenade = this.isGrenade;
    w.gunType = this.gunType;
    return w;
  }
}

/** One level of the merge chain; a fresh record is also the state of one merge-grid cell. */
export class ComposeInfo {
  /** Merge level (compose id). */
  id = 0;
  gunid = 0;
  price = 0;
  /** Gold per second of one gun of this level on the grid. */
  provide = 0;
  sellingprice = 0;
  dimond = 0;
  row = 0;
  col = 0;
  /** Merge level of the gun in the cell; 0 when empty. */
  level = 0;
  weaponInfo: WeaponInfo | null = null;

  empty(): void {
    this.weaponInfo = null;
    this.level = 0;
  }

  setWeapon(weaponInfo: WeaponInfo): void {
    this.weaponInfo = weaponInfo;
    this.level = GameModel.instance?.getComposeInfoByGunId(weaponInfo.id)?.id ?? 0;
  }
}

/** One character of the role table, and the creation options of a battle role. */
export class RoleInfo {
  id = 0;
  name = '';
  diamond = 0;
  /** Battle role kind, set by the battle. */
  type: any = null;
  isWudi = false;
  /** Seconds of invincibility after a revive. */
  wudiTime = 3;
  blood = 100;
  armorPenetration = 0;
  /** The robot's number within its side (1-6): index into the level row's lists. */
  robotId = -1;
}

/** One level of a mode table. */
export class LevelInfo {
  id = 0;
  /** Map 1-3. */
  scene = 1;
  /** The weapon the player is forced to use (sniper and grenade battles only). */
  roleuse: number | undefined = undefined;
  robotWeaponArr: number[] = [];
  robotSkinArr: number[] = [];
}

/** One big-brawl level; its skins and scene are drawn once per run. */
export class BigFightLevelInfo {
  gunIdArr: number[] = [];
  skinArr: number[] = [];
  scene = 2;
}
