// The home tab's configuration as the service answers it, read into what the tab shows: the
// figures of the stats line and the posters. Fetched with the configuration itself, so the
// first screen paints without it.

import type { Host } from '../../platform/host';
import { originsFor } from '../../api/origin';
import { resourceUrl } from '../../api/resourceUrl';
import { isRecord, toText } from '../../utils/values';
import type { HomeStats, Poster } from './home';

export interface HomeConfig {
  stats: HomeStats;
  posters: Poster[];
}

/**
 * The configured posters in display order: a text entry is a poster without QR; a record
 * needs a non-blank `url`. Both addresses are trimmed and made loadable.
 */
export function normalizePosters(value: unknown): Poster[] {
  if (!Array.isArray(value)) return [];
  const posters: Poster[] = [];
  for (const entry of value) {
    if (typeof entry === 'string') {
      const url = resourceUrl(entry.trim());
      if (url) posters.push({ url, qrUrl: '' });
    } else if (isRecord(entry)) {
      const url = resourceUrl(toText(entry.url).trim());
      if (url) posters.push({ url, qrUrl: resourceUrl(toText(entry.qrUrl).trim()) });
    }
  }
  return posters;
}

/** The configuration answer read for `host` (whose page origin fills in the upload origin). */
export function readHomeConfig(host: Host, answer: unknown): HomeConfig {
  originsFor(host);
  const config = isRecord(answer) ? answer : {};
  return {
    stats: isRecord(config.stats) ? (config.stats as HomeStats) : {},
    posters: normalizePosters(config.posterImages),
  };
}
