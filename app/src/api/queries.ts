// Query builders of the catalogue's bootstrap and update-check calls, and path encoding.

/** A path parameter as one URI component: plain ids look the same, "/" or "?" cannot reshape the path. */
export function pathParam(value: unknown): string {
  return encodeURIComponent(String(value ?? ''));
}

/** "?include=me%2Cpersona&config=home"; parts with nothing in them are left out. */
export function bootstrapQuery(include?: string | readonly string[] | null, config?: string | null): string {
  const includeText = Array.isArray(include) ? include.filter(Boolean).join(',') : String(include ?? '');
  const configText = String(config ?? '');
  const parts: string[] = [];
  if (includeText) parts.push(`include=${encodeURIComponent(includeText)}`);
  if (configText) parts.push(`config=${encodeURIComponent(configText)}`);
  return parts.length ? `?${parts.join('&')}` : '';
}

/** The entries in their order, without absent, null or empty values (0 stays), URL-encoded. */
export function updateCheckQuery(params: Record<string, unknown> | null | undefined): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params ?? {})) {
    if (value === undefined || value === null || value === '') continue;
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  }
  return parts.length ? `?${parts.join('&')}` : '';
}
