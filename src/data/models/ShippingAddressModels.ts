/*
 * Turns address JSON into a typed object through fromJson and back through toJson. The position is
 * kept as the two texts it arrived in and is turned into numbers on request by the latLng getter,
 * which toJson leaves out.
 */
import { JsonReader } from '../json/JsonReader';
import { JsonWriter, type JsonMap } from '../json/JsonWriter';
import { latLngOf, type LatLng } from './LatLng';

/** One of the customer's delivery addresses. */
export class ShippingAddressModels {
  id!: number;
  typeId!: number;
  contactName!: string;
  mobile!: string;
  address = 'N/A';
  description!: string;
  lats!: string;
  longs!: string;
  isDefault!: boolean;

  private constructor() {}

  static fromJson(json: unknown): ShippingAddressModels {
    const r = JsonReader.of('ShippingAddressModels', json);
    const m = new ShippingAddressModels();
    m.id = r.int('id');
    m.typeId = r.int('typeId');
    m.contactName = r.text('contactName');
    m.mobile = r.text('mobile');
    // The fallback becomes ordinary data: an address read without this key is written back by
    // toJson as 'N/A'.
    m.address = r.optText('address', 'N/A');
    m.description = r.text('description');
    m.lats = r.text('lats');
    m.longs = r.text('longs');
    m.isDefault = r.bool('isDefault');
    return m;
  }

  /** The address's map position from "lats" and "longs". */
  get latLng(): LatLng {
    // Key names and values are parallel lists, so both must keep the same order, latitude first.
    // The position is worked out anew at each access and follows later changes to either text.
    return latLngOf(this, 'ShippingAddressModels', ['lats', 'longs'], [this.lats, this.longs]);
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .put('id', this.id)
      .put('typeId', this.typeId)
      .put('contactName', this.contactName)
      .put('mobile', this.mobile)
      .put('address', this.address)
      .put('description', this.description)
      .put('lats', this.lats)
      .put('longs', this.longs)
      .put('isDefault', this.isDefault)
      .build();
  }
}
