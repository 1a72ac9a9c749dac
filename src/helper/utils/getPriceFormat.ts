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
 * Makes the number format of `locale` ahead of the first price, when the browser is idle: the
 * first one of a page's life is slow to make (it loads the locale's number data).
 */
export function preparePriceFormat(locale: string = systemLocale()): () => void {
  if (typeof requestIdleCallback === 'undefined') {
    const timer = setTimeout(() => numberFormat(locale), 0);
    return () => clearTimeout(timer);
  }
  const handle = requestIdleCallback(() => numberFormat(locale));
  return () => cancelIdleCallback(handle);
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
