/** The device's system locale. */
export function systemLocale(): string {
  return (typeof navigator !== 'undefined' && navigator.language) || 'en-US';
}

/** "$ " and the amount with grouped thousands and exactly two decimals ("$ 1,234.50"). */
export function getPriceFormat(amount: number, locale: string = systemLocale()): string {
  const number = new Intl.NumberFormat(locale, {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    useGrouping: true,
  });
  return `$ ${number.format(amount)}`;
}

/** The saving in percent with two decimals (80 against 100 gives "20.00"); "0.00" when undefined. */
export function getDiscountPercent(price: number, priceBeforeDiscount: number): string {
  const percent = 100 - (price * 100) / priceBeforeDiscount;
  return Number.isFinite(percent) ? percent.toFixed(2) : '0.00';
}
