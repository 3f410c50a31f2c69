// The user's profile as the service returns it, and the rule that decides whether the user
// must still complete the profile (nickname still a placeholder).

import type { Host } from '../platform/host';
import type { Membership } from './membership';
import type { PersonaRecord } from './persona';

export interface UserProfile {
  id?: string;
  nickname?: string;
  username?: string;
  avatar?: string;
  avatarUrl?: string;
  headImgUrl?: string;
  points?: number;
  membership?: Membership;
  usedCount?: number;
  analyzeCount?: number;
  analysisCount?: number;
  totalUsed?: number;
  inviteCode?: string;
  persona?: PersonaRecord;
  sex?: number;
  profileSetupSkipped?: boolean;
  [field: string]: unknown;
}

/** Storage key of the flag that suppresses the profile completion prompt. */
export const PROFILE_SETUP_SKIPPED_KEY = 'profileSetupSkipped';

const WECHAT_DEFAULT_NAME = /^微信用户\d*$/;

/** Empty, "用户", or "微信用户" followed by nothing but digits (after trimming). */
export function isPlaceholderNickname(name: unknown): boolean {
  const trimmed = name === undefined || name === null ? '' : String(name).trim();
  return trimmed === '' || trimmed === '用户' || WECHAT_DEFAULT_NAME.test(trimmed);
}

function storedSkipFlag(host: Host): boolean {
  try {
    return Boolean(host.storage.get(PROFILE_SETUP_SKIPPED_KEY));
  } catch {
    return false;
  }
}

/** A profile exists, the user has not declined completion, and the nickname is a placeholder. */
export function needsProfileSetup(host: Host, profile: UserProfile | null | undefined): boolean {
  if (!profile || typeof profile !== 'object') return false;
  if (profile.profileSetupSkipped) return false;
  if (storedSkipFlag(host)) return false;
  return isPlaceholderNickname(profile.nickname);
}

/** The same rule, under the name the sign-in flow uses. */
export function shouldPromptProfileSetup(host: Host, profile: UserProfile | null | undefined): boolean {
  return needsProfileSetup(host, profile);
}
