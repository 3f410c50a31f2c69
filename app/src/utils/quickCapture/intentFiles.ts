// Removal of the screenshot files that a quick capture brought along, once its intent is
// settled. Only the iOS import copies files into the app's own container that need removing;
// that import does not exist yet, so for now nothing is deleted on any platform.

import type { Host } from '../../platform/host';
import type { QuickCaptureIntent } from './intents';

/** The files of an intent: its `filePaths`, else its single `filePath`. */
export function quickCaptureIntentFiles(intent: Pick<QuickCaptureIntent, 'filePath' | 'filePaths'> | null | undefined): string[] {
  if (!intent) return [];
  if (Array.isArray(intent.filePaths) && intent.filePaths.length > 0) return intent.filePaths.filter(Boolean);
  return intent.filePath ? [intent.filePath] : [];
}

/** Removes capture files where the platform keeps copies of its own; completes without failing. */
export async function cleanupQuickCaptureIntentFiles(host: Host, paths: string[]): Promise<void> {
  void host;
  void paths;
}
