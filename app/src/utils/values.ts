// Small readers for loosely typed values from storage and the service.

/** A plain record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as text; undefined and null are "". */
export function toText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
