/** One id copied from the server configuration: the record's field and the server key. */
export type IdCopy = readonly [field: string, key: string];

/**
 * Copies ad ids of the server configuration over a platform record. A key the server leaves
 * out (absent or null) keeps the local id: a blank id would silently switch that ad off.
 * Lists are copied as lists of texts, texts as texts. Returns the fields that changed.
 */
export function copyServerIds(record: object, server: Record<string, unknown> | null | undefined, copies: readonly IdCopy[]): string[] {
  const changed: string[] = [];
  if (!server || typeof server !== 'object') return changed;
  const rec = record as Record<string, unknown>;
  for (const [field, key] of copies) {
    const v = server[key];
    if (v === undefined || v === null) continue;
    rec[field] = Array.isArray(rec[field]) ? (Array.isArray(v) ? v.map(String) : [String(v)]) : String(v);
    changed.push(field);
  }
  return changed;
}
