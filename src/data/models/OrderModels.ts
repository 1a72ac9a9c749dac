/*
 * Reads an order from JSON into a mutable record and writes it back in a fixed key order. fromJson
 * takes each key through one JsonReader and hands the two line lists to the line classes' own
 * readers, so one bad line fails the whole order. toJson passes the same fields to a JsonWriter,
 * where the choice of put method decides whether a value goes out as it is, as a real, or not at
 * all when empty. branchLatLng converts the branch texts to a map position only when asked. Key
 * names must match in both directions, or a value is lost on the way back.
 */
import { JsonReader } from '../json/JsonReader';
import { JsonWriter, type JsonMap } from '../json/JsonWriter';
import { latLngOf, type LatLng } from './LatLng';
import { OrderDetailModels } from './OrderDetailModels';
import { OrderServiceModels } from './OrderServiceModels';

/**
 * One placed order. Every key is optional: the record is built empty and filled key by key.
 * Keys the app does not interpret are kept as read, so the reorder body returns them.
 */
export class OrderModels {
  /**
   * Fields without an initial value stay undefined when their key is absent; toJson then writes
   * null, except for the keys it leaves out.
   */
  id?: number;
  branchId?: number;
  addressId?: number;
  date?: string;
  created?: string;
  statusDate?: string;
  /**
   * A real that is also left out when empty, hence the separate putRealWhenSet in toJson.
   */
  deliveryDuration?: number;
  orderCode?: string;
  currencyCenterId?: number;
  customerId?: number;
  companyId?: number;
  district?: number;
  discount?: number;
  discountPercent?: number;
  discountAmount?: number;
  discountVoucher?: number;
  priceTypeId?: number;
  totalAmount?: number;
  subTotalAmount?: number;
  totalDeposit?: number;
  totalQty?: number;
  catalogTime?: string;
  status?: number;
  /**
   * Fields with an initial value get the same value as fallback in fromJson, so a new record and
   * one read from {} agree. Change both places together.
   */
  isPackaging = 0;
  couponAmount?: number;
  paymentMethodId?: number;
  balance?: number;
  paymentOption?: string;
  customerLat?: string;
  customerLong?: string;
  customerAddress?: string;
  customerPhoneNumber?: string;
  customerContact?: string;
  redeemPoint = 0;
  vatSettingId?: number;
  vatCalculate?: number;
  savingPoint = 0;
  applyPoint = 0;
  /**
   * Both line lists stay undefined when the key is absent and are then written as null. They are
   * not replaced by empty lists, so code that loops over them has to check first.
   */
  catalogOrderServiceList?: OrderServiceModels[];
  catalogOrderDetailList?: OrderDetailModels[];
  isRead = 0;
  /**
   * The one numeric default that is not 0.
   */
  orderType = 1;
  deliveryStatus = 0;
  deliveryFee?: number;
  deliveryTypeName?: string;
  deliveryTypeDescription?: string;
  deliveryLat?: string;
  deliveryLng?: string;
  deliveryAddress?: string;
  pickUpDateTime?: string;
  branchName = '';
  /**
   * Coordinates are kept as text, so an unreadable one does not stop the order from loading; it
   * shows up only when branchLatLng is used.
   */
  branchLat?: string;
  branchLong?: string;
  branchAddress?: string;

  /**
   * Assigns every field from the reader, including those with an initial value, so the fallbacks
   * given here decide the result. If a read throws, for instance on an order line without
   * "sysCode", no partly filled order is returned.
   */
  static fromJson(json: unknown): OrderModels {
    const r = JsonReader.of('OrderModels', json);
    const m = new OrderModels();
    m.id = r.optInt('id');
    m.branchId = r.optInt('branchId');
    m.addressId = r.optInt('addressId');
    m.date = r.optText('date');
    m.created = r.optText('created');
    m.statusDate = r.optText('statusDate');
    m.deliveryDuration = r.optReal('deliveryDuration');
    m.orderCode = r.optText('orderCode');
    m.currencyCenterId = r.optInt('currencyCenterId');
    m.customerId = r.optInt('customerId');
    m.companyId = r.optInt('companyId');
    m.district = r.optInt('district');
    m.discount = r.optReal('discount');
    m.discountPercent = r.optReal('discountPercent');
    m.discountAmount = r.optReal('discountAmount');
    m.discountVoucher = r.optReal('discountVoucher');
    m.priceTypeId = r.optInt('priceTypeId');
    m.totalAmount = r.optReal('totalAmount');
    m.subTotalAmount = r.optReal('subTotalAmount');
    m.totalDeposit = r.optReal('totalDeposit');
    m.totalQty = r.optInt('totalQty');
    m.catalogTime = r.optText('catalogTime');
    m.status = r.optInt('status');
    m.isPackaging = r.optInt('isPackaging', 0);
    m.couponAmount = r.optReal('couponAmount');
    m.paymentMethodId = r.optInt('paymentMethodId');
    m.balance = r.optReal('balance');
    m.paymentOption = r.optText('paymentOption');
    m.customerLat = r.optText('customerLat');
    m.customerLong = r.optText('customerLong');
    m.customerAddress = r.optText('customerAddress');
    m.customerPhoneNumber = r.optText('customerPhoneNumber');
    m.customerContact = r.optText('customerContact');
    m.redeemPoint = r.optInt('redeemPoint', 0);
    // Read as a real although the key looks like a whole id, to match putReal in toJson: 1 comes
    // in and 1.0 goes out in the reorder body.
    m.vatSettingId = r.optReal('vatSettingId');
    m.vatCalculate = r.optReal('vatCalculate');
    m.savingPoint = r.optReal('savingPoint', 0);
    m.applyPoint = r.optReal('applyPoint', 0);
    // The static readers are passed without their class. That works for
    // OrderServiceModels.fromJson because it names its class instead of using "this", which would
    // be undefined in such a call.
    m.catalogOrderServiceList = r.optList('catalogOrderServiceList', OrderServiceModels.fromJson);
    m.catalogOrderDetailList = r.optList('catalogOrderDetailList', OrderDetailModels.fromJson);
    m.isRead = r.optInt('isRead', 0);
    m.orderType = r.optInt('orderType', 1);
    m.deliveryStatus = r.optInt('deliveryStatus', 0);
    m.deliveryFee = r.optReal('deliveryFee');
    m.deliveryTypeName = r.optText('deliveryTypeName');
    m.deliveryTypeDescription = r.optText('deliveryTypeDescription');
    m.deliveryLat = r.optText('deliveryLat');
    m.deliveryLng = r.optText('deliveryLng');
    m.deliveryAddress = r.optText('deliveryAddress');
    m.pickUpDateTime = r.optText('pickUpDateTime');
    // With the fallback, an absent name is written back as an empty text and not as null.
    m.branchName = r.optText('branchName', '');
    m.branchLat = r.optText('branchLat');
    m.branchLong = r.optText('branchLong');
    m.branchAddress = r.optText('branchAddress');
    return m;
  }

  /** The pick-up branch's map position; an empty coordinate counts as "0". */
  get branchLatLng(): LatLng {
    // The record, class name and key names go along with the texts so that an unreadable
    // coordinate can be reported under its key; it then counts as 0. The || replaces an empty text
    // as well as undefined, which ?? would not do. Texts "91.5" and "540" give latitude 90 and
    // longitude -180.
    return latLngOf(
      this,
      'OrderModels',
      ['branchLat', 'branchLong'],
      [this.branchLat || '0', this.branchLong || '0'],
    );
  }

  /** Keys in field order; the fifteen "when set" keys are left out when empty. */
  toJson(): JsonMap {
    // The order of the calls is the order of the keys in the result. Each field read with optReal
    // is written with putReal or putRealWhenSet, so a whole amount keeps its real form, as 0.0 for
    // savingPoint. A new field needs a line here and one in fromJson; with only one of them it is
    // either dropped on writing or written without ever being read.
    return new JsonWriter()
      .put('id', this.id)
      .put('branchId', this.branchId)
      .put('addressId', this.addressId)
      .put('date', this.date)
      .put('created', this.created)
      .putWhenSet('statusDate', this.statusDate)
      .putRealWhenSet('deliveryDuration', this.deliveryDuration)
      .put('orderCode', this.orderCode)
      .put('currencyCenterId', this.currencyCenterId)
      .put('customerId', this.customerId)
      .put('companyId', this.companyId)
      .put('district', this.district)
      .putReal('discount', this.discount)
      .putReal('discountPercent', this.discountPercent)
      .putReal('discountAmount', this.discountAmount)
      .putReal('discountVoucher', this.discountVoucher)
      .put('priceTypeId', this.priceTypeId)
      .putReal('totalAmount', this.totalAmount)
      .putReal('subTotalAmount', this.subTotalAmount)
      .putReal('totalDeposit', this.totalDeposit)
      .put('totalQty', this.totalQty)
      .put('catalogTime', this.catalogTime)
      .put('status', this.status)
      .put('isPackaging', this.isPackaging)
      .putReal('couponAmount', this.couponAmount)
      .put('paymentMethodId', this.paymentMethodId)
      .putReal('balance', this.balance)
      .put('paymentOption', this.paymentOption)
      .putWhenSet('customerLat', this.customerLat)
      .putWhenSet('customerLong', this.customerLong)
      .putWhenSet('customerAddress', this.customerAddress)
      .putWhenSet('customerPhoneNumber', this.customerPhoneNumber)
      .putWhenSet('customerContact', this.customerContact)
      .put('redeemPoint', this.redeemPoint)
      .putReal('vatSettingId', this.vatSettingId)
      .putReal('vatCalculate', this.vatCalculate)
      .putReal('savingPoint', this.savingPoint)
      .putReal('applyPoint', this.applyPoint)
      .putList('catalogOrderServiceList', this.catalogOrderServiceList)
      .putList('catalogOrderDetailList', this.catalogOrderDetailList)
      .put('isRead', this.isRead)
      .put('orderType', this.orderType)
      .put('deliveryStatus', this.deliveryStatus)
      .putReal('deliveryFee', this.deliveryFee)
      .putWhenSet('deliveryTypeName', this.deliveryTypeName)
      .putWhenSet('deliveryTypeDescription', this.deliveryTypeDescription)
      .putWhenSet('deliveryLat', this.deliveryLat)
      .putWhenSet('deliveryLng', this.deliveryLng)
      .putWhenSet('deliveryAddress', this.deliveryAddress)
      .put('pickUpDateTime', this.pickUpDateTime)
      .put('branchName', this.branchName)
      .putWhenSet('branchLat', this.branchLat)
      .putWhenSet('branchLong', this.branchLong)
      .putWhenSet('branchAddress', this.branchAddress)
      .build();
  }
}
