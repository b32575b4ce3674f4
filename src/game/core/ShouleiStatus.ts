/** Unlock state of one grenade kind, by grenade number (1-based position in the grenade table). */
export class ShouleiStatus {
  constructor(
    public id: number,
    /** 0: bought with diamonds; 1: unlocked by sign-in days and videos. */
    public type: number,
    public name: string,
    /** Sign-in days counted. */
    public snum: number,
    public stotal: number,
    /** Videos watched. */
    public vnum: number,
    public vtotal: number,
    /** 1 unlocked, 0 locked. */
    public status: number,
  ) {}

  /** The saved form: only the three fields that change. */
  toSaved(): string {
    return `${this.snum}_${this.vnum}_${this.status}`;
  }
}

/** The six records as a new player has them. */
export function createShouleiStatusArr(): ShouleiStatus[] {
  return [
    new ShouleiStatus(1, 0, 'M67', 0, 0, 0, 0, 1),
    new ShouleiStatus(2, 1, '牛奶炸弹', 0, 1, 0, 1, 0),
    new ShouleiStatus(3, 1, '燃烧瓶', 0, 2, 0, 1, 0),
    new ShouleiStatus(4, 0, '高爆手雷', 0, 0, 0, 0, 1),
    new ShouleiStatus(5, 0, '手榴弹', 0, 0, 0, 0, 1),
    new ShouleiStatus(6, 1, '定时炸弹', 0, 3, 0, 2, 0),
  ];
}
