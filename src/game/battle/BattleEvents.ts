/** Events of a battle on the game's event bus. */
export class BattleEvents {
  /** A role was killed; the data is [killer, victim]. */
  static readonly KILL_A_ROLE = 'kill_a_role';
}
