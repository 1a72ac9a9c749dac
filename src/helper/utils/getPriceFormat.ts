/** The device's system locale. */
export function systemLocale(): string {
  return (typeof navigator !== 'undefined' && navigator.language) || 'en-US';
}

// Making a number format is slow; one per locale is kept.
const formats = new Map<string, Intl.NumberFormat>();

function numberFormat(locale: string): Intl.NumberFormat {
  let format = formats.get(locale);
  if (!format) {
    format = new Intl.NumberFormat(locale, {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
      useGrouping: true,
    });
    formats.set(locale, format);
  }
  return format;
}

/**
 * Makes the number format of `locale` at the next frame, ahead of the first price: the first one
 * of a page's life is slow to make (it loads the locale's number data), and a list that waits
 * for its reply has the time. (Idle callbacks and timers can wait for seconds while a page
 * loads.) Returns the function that cancels it.
 */
export function preparePriceFormat(locale: string = systemLocale()): () => void {
  // en-US prices are written without it.
  if (locale === 'en-US') return () => undefined;
  if (typeof requestAnimationFrame === 'undefined') {
    const timer = setTimeout(() => numberFormat(locale), 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => numberFormat(locale));
  return () => cancelAnimationFrame(frame);
}

/**
 * The amount as en-US writes it with two decimals, worked out on the number's shortest decimal
 * text exactly as the number format rounds it (half away from zero), so that the common case
 * never pays for loading the locale's number data. Undefined where the text has an exponent or
 * the number is not finite; the number format writes those.
 */
export function formatEnUs(amount: number): string | undefined {
  if (!Number.isFinite(amount)) return undefined;
  const text = String(Math.abs(amount));
  if (text.includes('e')) return undefined;
  const [whole, fraction = ''] = text.split('.');
  let cents = BigInt(whole + (fraction + '00').slice(0, 2));
  if (fraction.length > 2 && fraction[2] >= '5') cents += 1n;
  const digits = cents.toString().padStart(3, '0');
  const grouped = digits.slice(0, -2).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const sign = amount < 0 || Object.is(amount, -0) ? '-' : '';
  return `${sign}${grouped}.${digits.slice(-2)}`;
}

/** "$ " and the amount with grouped thousands and exactly two decimals ("$ 1,234.50"). */
export function getPriceFormat(amount: number, locale: string = systemLocale()): string {
  const text =
    (locale === 'en-US' ? formatEnUs(amount) : undefined) ?? numberFormat(locale).format(amount);
  return `$ ${text}`;
}

/** The saving in percent with two decimals (80 against 100 gives "20.00"); "0.00" when undefined. */
export function getDiscountPercent(price: number, priceBeforeDiscount: number): string {
  const percent = 100 - (price * 100) / priceBeforeDiscount;
  return Number.isFinite(percent) ? percent.toFixed(2) : '0.00';
}
