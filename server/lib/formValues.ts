/*
 * Reads single form fields as typed values through `form.text`, so only the first value sent under
 * a name counts; a missing field without a fallback, or a badly written one, becomes a
 * `BadRequest` naming it.
 */
import { BadRequest, type Form } from './form';

/** A whole number field; `fallback` when absent, a `BadRequest` when not digits. */
export function formInt(form: Form, name: string, fallback?: number): number {
  const raw = form.text(name)?.trim();
  if (raw === undefined || raw === '') {
    if (fallback !== undefined) return fallback;
    throw new BadRequest(`"${name}" is required`);
  }
  // A minus sign passes, so "-5" gives -5, while "1.5" and "1e3" are refused.
  if (!/^-?\d+$/.test(raw)) throw new BadRequest(`"${name}" must be a whole number`);
  return Number(raw);
}

/** A text field; `fallback` when absent. */
export function formText(form: Form, name: string, fallback?: string): string {
  // Not trimmed, and an empty text is kept as a value: the fallback serves an absent field only.
  const raw = form.text(name);
  if (raw === undefined) {
    if (fallback !== undefined) return fallback;
    throw new BadRequest(`"${name}" is required`);
  }
  return raw;
}

/** A "true"/"false" field. */
export function formBool(form: Form, name: string, fallback?: boolean): boolean {
  const raw = form.text(name)?.trim().toLowerCase();
  if (raw === undefined || raw === '') {
    if (fallback !== undefined) return fallback;
    throw new BadRequest(`"${name}" is required`);
  }
  if (raw === 'true' || raw === '1') return true;
  if (raw === 'false' || raw === '0') return false;
  throw new BadRequest(`"${name}" must be true or false`);
}

/** A decimal number field within [min, max]. */
export function formDecimal(form: Form, name: string, min: number, max: number): number {
  // There is no fallback here: an absent field becomes '' and fails the pattern below.
  const raw = form.text(name)?.trim() ?? '';
  if (!/^-?\d+(\.\d+)?$/.test(raw)) throw new BadRequest(`"${name}" must be a decimal number`);
  const value = Number(raw);
  if (value < min || value > max)
    throw new BadRequest(`"${name}" must be between ${min} and ${max}`);
  return value;
}
