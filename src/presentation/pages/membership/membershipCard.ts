import type { ArgbColor } from '../../../data/models/ArgbColor';
import { roundHalfAwayFromZero, type ProfileBody } from '../../../data/models/ProfileBody';

/**
 * The ring's fraction towards the next level, 0 to 1: a total at or past the requirement, or
 * any total over a requirement of 0, fills it; an unreadable requirement or 0 of 0 leaves it empty.
 */
export function pointFilled(
  profile: Pick<ProfileBody, 'totalPoint' | 'nextPointOrUndefined'>,
): number {
  const required = profile.nextPointOrUndefined;
  const total = profile.totalPoint;
  if (required === undefined || !Number.isFinite(total)) return 0;
  if (required <= 0) return total > 0 ? 1 : 0;
  return Math.min(1, Math.max(0, total / required));
}

/**
 * What the "($n to reach Gold)" line says: only while the next level is 1 or 2, and never a
 * negative amount (a total past the requirement is 0 to go). None when the requirement is unreadable.
 */
export function progressToNext(
  profile: Pick<
    ProfileBody,
    | 'nextMembershipCardTypeId'
    | 'nextPointOrUndefined'
    | 'totalPoint'
    | 'nextMembershipCardTypeName'
  >,
): { amount: number; level: string } | undefined {
  const next = profile.nextMembershipCardTypeId;
  if (next !== 1 && next !== 2) return undefined;
  const required = profile.nextPointOrUndefined;
  if (required === undefined) return undefined;
  return {
    amount: Math.max(0, wholePoints(required - profile.totalPoint)),
    level: profile.nextMembershipCardTypeName,
  };
}

/** Points as the cards show them: a whole number, halves away from zero. */
export function wholePoints(value: number): number {
  return Number.isFinite(value) ? roundHalfAwayFromZero(value) : 0;
}

/** A colour's CSS text with its alpha multiplied by `opacity`. */
export function withOpacity(color: ArgbColor, opacity: number): string {
  const a = Math.round((color.alpha / 255) * opacity * 1000) / 1000;
  return `rgba(${color.red}, ${color.green}, ${color.blue}, ${a})`;
}
