import { JsonWriter, type JsonMap } from '../json/JsonWriter';
import { CatalogOrderDetail } from './CatalogOrderDetail';
import { CatalogOrderService } from './CatalogOrderService';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The shop's clock: Phnom Penh keeps UTC+7 all year. */
const SHOP_UTC_OFFSET_MS = 7 * 3600_000;

/**
 * The shop's wall-clock date and time of `date` as "yyyy-MM-dd HH:mm:ss.SSS", without a zone mark:
 * the shop reads such a time in its own zone, whatever zone the phone is set to.
 */
export function formatOrderDateTime(date: Date): string {
  const shop = new Date(date.getTime() + SHOP_UTC_OFFSET_MS);
  return (
    `${pad(shop.getUTCFullYear(), 4)}-${pad(shop.getUTCMonth() + 1)}-${pad(shop.getUTCDate())} ` +
    `${pad(shop.getUTCHours())}:${pad(shop.getUTCMinutes())}:${pad(shop.getUTCSeconds())}.` +
    pad(shop.getUTCMilliseconds(), 3)
  );
}

/** What the checkout fills into an order request; the fixed values are the record's own. */
export interface CatalogOrderFields {
  /** The chosen pick-up branch; 1 when none is chosen. */
  branchId: number;
  /** The chosen pick-up time as date-time text; none for a delivery. */
  pickUpDateTime?: string;
  customerId: number;
  /** When the request was built, as date-time text. */
  date: string;
  addressId?: number;
  note: string;
  /** The chosen delivery option's id as decimal text; none when no option is chosen. */
  zoneId?: string;
  voucherId?: number;
  discountAmount: number;
  extraDiscount: number;
  discountVoucher: number;
  voucherAmount: number;
  totalAmount: number;
  /** Points of the selected lines, only when above 0. */
  redeemPoint?: number;
  isBirthDayDiscount?: number;
  catalogOrderDetailList: CatalogOrderDetail[];
  /** The one delivery line; none for a pick-up. */
  catalogOrderServiceList?: CatalogOrderService[];
}

/** The order placed at checkout. */
export class CatalogOrderRequest implements CatalogOrderFields {
  readonly companyId = 1;
  branchId: number;
  pickUpDateTime?: string;
  readonly district = 1;
  customerId: number;
  readonly customerContactId = 1;
  readonly salesRepId = 1;
  date: string;
  readonly code = 'A001';
  readonly codes = 'A001';
  readonly currencyCenterId = 1;
  readonly priceTypeId = 1;
  addressId?: number;
  note: string;
  readonly totalVat = 0;
  zoneId?: string;
  readonly couponAmount = 0;
  readonly vatPercent = 0;
  readonly vatSettingId = 1;
  readonly vatCalculate = 1;
  voucherId?: number;
  readonly discount = 0;
  readonly discountPercent = 0;
  discountAmount: number;
  extraDiscount: number;
  discountVoucher: number;
  voucherAmount: number;
  totalAmount: number;
  readonly totalDeposit = 0;
  redeemPoint?: number;
  isBirthDayDiscount?: number;
  catalogOrderDetailList: CatalogOrderDetail[];
  catalogOrderServiceList?: CatalogOrderService[];

  constructor(fields: CatalogOrderFields) {
    this.branchId = fields.branchId;
    this.pickUpDateTime = fields.pickUpDateTime;
    this.customerId = fields.customerId;
    this.date = fields.date;
    this.addressId = fields.addressId;
    this.note = fields.note;
    this.zoneId = fields.zoneId;
    this.voucherId = fields.voucherId;
    this.discountAmount = fields.discountAmount;
    this.extraDiscount = fields.extraDiscount;
    this.discountVoucher = fields.discountVoucher;
    this.voucherAmount = fields.voucherAmount;
    this.totalAmount = fields.totalAmount;
    this.redeemPoint = fields.redeemPoint;
    this.isBirthDayDiscount = fields.isBirthDayDiscount;
    this.catalogOrderDetailList = fields.catalogOrderDetailList;
    this.catalogOrderServiceList = fields.catalogOrderServiceList;
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .put('companyId', this.companyId)
      .put('branchId', this.branchId)
      .putWhenSet('pickUpDateTime', this.pickUpDateTime)
      .put('district', this.district)
      .put('customerId', this.customerId)
      .put('customerContactId', this.customerContactId)
      .put('salesRepId', this.salesRepId)
      .put('date', this.date)
      .put('code', this.code)
      .put('codes', this.codes)
      .put('currencyCenterId', this.currencyCenterId)
      .put('priceTypeId', this.priceTypeId)
      .putWhenSet('addressId', this.addressId)
      .put('note', this.note)
      .putReal('totalVat', this.totalVat)
      .put('zoneId', this.zoneId)
      .putReal('couponAmount', this.couponAmount)
      .putReal('vatPercent', this.vatPercent)
      .put('vatSettingId', this.vatSettingId)
      .putReal('vatCalculate', this.vatCalculate)
      .put('voucherId', this.voucherId)
      .putReal('discount', this.discount)
      .putReal('discountPercent', this.discountPercent)
      .putReal('discountAmount', this.discountAmount)
      .putReal('extraDiscount', this.extraDiscount)
      .putReal('discountVoucher', this.discountVoucher)
      .putReal('voucherAmount', this.voucherAmount)
      .putReal('totalAmount', this.totalAmount)
      .putReal('totalDeposit', this.totalDeposit)
      .putRealWhenSet('redeemPoint', this.redeemPoint)
      .putWhenSet('isBirthDayDiscount', this.isBirthDayDiscount)
      .putList('catalogOrderDetailList', this.catalogOrderDetailList)
      .putListWhenSet('catalogOrderServiceList', this.catalogOrderServiceList)
      .build();
  }
}
