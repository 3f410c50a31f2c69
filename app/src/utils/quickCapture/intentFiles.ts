// Removal of the screenshot files that a quick capture brought along, once its intent is
// settled. Only iOS keeps copies in a shared container that need removing (the native layer
// does it when asked); on every other platform nothing is deleted.

import type { Host } from '../../platform/host';
import type { QuickCaptureIntent } from './intents';
import { cleanupQuickCaptureIntentFiles as removeSharedContainerFiles } from './iosImport';

/** The files of an intent: its `filePaths`, else its single `filePath`. */
export function quickCaptureIntentFiles(intent: Pick<QuickCaptureIntent, 'filePath' | 'filePaths'> | null | undefined): string[] {
  if (!intent) return [];
  if (Array.isArray(intent.filePaths) && intent.filePaths.length > 0) return intent.filePaths.filter(Boolean);
  return intent.filePath ? [intent.filePath] : [];
}

/** Removes capture files where the platform keeps copies of its own; completes without failing. */
export async function cleanupQuickCaptureIntentFiles(host: Host, paths: string[]): Promise<void> {
  removeSharedContainerFiles(host, paths);
}
