/** What a battle map is made from: the world type (one of the `BattleMap` world constants). */
export class MapOptions {
  type: string;

  constructor(type = '') {
    this.type = type;
  }
}
