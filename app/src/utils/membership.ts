// Paid membership levels, their labels and the expiry date as the screens show it.

export interface Membership {
  /** "silver", "gold", "platinum", or anything else for no paid membership. */
  level?: string;
  /** Date-time text. */
  expireAt?: string;
  [field: string]: unknown;
}

export const PAID_MEMBERSHIP_LABELS: Readonly<Record<string, string>> = Object.freeze({
  silver: '白银会员',
  gold: '黄金会员',
  platinum: '铂金会员',
});

export const DEFAULT_MEMBERSHIP_LABEL = '普通会员';

export function isPaidMembershipLevel(level: unknown): boolean {
  return typeof level === 'string' && Object.prototype.hasOwnProperty.call(PAID_MEMBERSHIP_LABELS, level);
}

function readExpireAt(membership: Membership | null | undefined): unknown {
  if (!membership || typeof membership !== 'object') return undefined;
  return membership.expireAt;
}

function toDate(value: unknown): Date | null {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** `expireAt` in milliseconds since the epoch; 0 when missing or unreadable. */
export function membershipExpireMs(membership: Membership | null | undefined): number {
  const date = toDate(readExpireAt(membership));
  return date ? date.getTime() : 0;
}

export function isActivePaidMembership(membership: Membership | null | undefined, now: number = Date.now()): boolean {
  if (!membership || !isPaidMembershipLevel(membership.level)) return false;
  return membershipExpireMs(membership) > now;
}

export function paidMembershipLabel(
  membership: Membership | null | undefined,
  fallback: string = DEFAULT_MEMBERSHIP_LABEL,
): string {
  if (!membership || !isActivePaidMembership(membership)) return fallback;
  return PAID_MEMBERSHIP_LABELS[membership.level as string];
}

const LEADING_DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})/;

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * The expiry date of a paid membership (active or expired) as "YYYY.MM.DD" with the given
 * separator; "" otherwise. A leading year-month-day in the text is used as written, so the
 * day does not shift with the device's time zone.
 */
export function formatMembershipExpireDate(membership: Membership | null | undefined, separator = '.'): string {
  if (!membership || !isPaidMembershipLevel(membership.level)) return '';
  const expireAt = readExpireAt(membership);
  const date = toDate(expireAt);
  if (!date) return '';
  const written = typeof expireAt === 'string' ? LEADING_DATE.exec(expireAt) : null;
  const year = written ? Number(written[1]) : date.getFullYear();
  const month = written ? Number(written[2]) : date.getMonth() + 1;
  const day = written ? Number(written[3]) : date.getDate();
  return [String(year), pad2(month), pad2(day)].join(separator);
}
