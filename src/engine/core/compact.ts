/**
 * Drops the entries that `drop` picks, in place and in order. The per-frame lists (timers,
 * tweens, listeners, components) flag their removals while they run and compact afterwards,
 * so a frame never copies a list.
 */
export function compactInPlace<T>(list: T[], drop: (item: T) => boolean): void {
  let j = 0;
  for (let i = 0; i < list.length; i++) {
    const item = list[i];
    if (drop(item)) continue;
    if (i !== j) list[j] = item;
    j++;
  }
  list.length = j;
}
