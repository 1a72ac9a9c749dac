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
  if (typeof requestAnimationFrame === 'undefined') {
    const timer = setTimeout(() => numberFormat(locale), 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => numberFormat(locale));
  return () => cancelAnimationFrame(frame);
}

/** "$ " and the amount with grouped thousands and exactly two decimals ("$ 1,234.50"). */
export function getPriceFormat(amount: number, locale: string = systemLocale()): string {
  return `$ ${numberFormat(locale).format(amount)}`;
}

/** The saving in percent with two decimals (80 against 100 gives "20.00"); "0.00" when undefined. */
export function getDiscountPercent(price: number, priceBeforeDiscount: number): string {
  const percent = 100 - (price * 100) / priceBeforeDiscount;
  return Number.isFinite(percent) ? percent.toFixed(2) : '0.00';
}
