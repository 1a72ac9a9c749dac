import { AppColors, toCss } from './AppColors';

export interface BoxShadow {
  readonly color: string;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blur: number;
  readonly spread: number;
}

/** CSS `box-shadow` text of a list of shadows. */
export function boxShadowCss(shadows: readonly BoxShadow[]): string {
  return shadows
    .map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blur}px ${s.spread}px ${s.color}`)
    .join(', ');
}

/** The shared card shape: 4 on every corner. */
export const itemShape = { borderRadius: 4 } as const;

/** The soft three-layer shadow of item cards. */
export const itemBoxShadow: readonly BoxShadow[] = [
  { color: toCss(AppColors.itemShadow, 0.02), offsetX: 0, offsetY: 6, blur: 16, spread: 0 },
  { color: toCss(AppColors.itemShadow, 0.04), offsetX: 0, offsetY: 3, blur: 6, spread: -4 },
  { color: toCss(AppColors.itemShadow, 0.03), offsetX: 0, offsetY: 9, blur: 28, spread: 8 },
];

/** The shadow of menu boxes, toasts and several cards. */
export const menuBoxShadowItem: readonly BoxShadow[] = [
  { color: toCss(AppColors.menuShadow, 0.03), offsetX: 0, offsetY: 1, blur: 2, spread: 0 },
  { color: toCss(AppColors.menuShadow, 0.02), offsetX: 0, offsetY: 2, blur: 4, spread: 0 },
];
