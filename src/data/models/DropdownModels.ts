/*
 * Models a drop-down or filter item that can come from the server or be built by a screen. No key
 * is required, so {} reads as an empty item. Writing then mentions only what is set, apart from
 * "id", which is always present.
 */
import { JsonReader } from '../json/JsonReader';
import { JsonWriter, type JsonMap } from '../json/JsonWriter';
import { CGroup } from './CGroup';

/** One item of a filter or drop-down list; made empty and filled, no defaults. */
export class DropdownModels {
  id?: number;
  name?: string;
  eproductCategoryId?: number;
  eproductCategoryName?: string;
  image?: string;
  nameEng?: string;
  phoneNumber?: string;
  nameKH?: string;
  cgroups?: string;
  reason?: CGroup[];
  value?: number;
  priceFrom?: number;
  priceTo?: number;
  discountPer?: number;

  /** An item with only the given fields set (the screens' own "All" choice, for one). */
  constructor(fields: Partial<DropdownModels> = {}) {
    // The copy is shallow: a "reason" array passed in is shared with the caller.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): DropdownModels {
    const r = JsonReader.of('DropdownModels', json);
    const m = new DropdownModels();
    m.id = r.optInt('id');
    m.name = r.optText('name');
    m.eproductCategoryId = r.optInt('eproductCategoryId');
    m.eproductCategoryName = r.optText('eproductCategoryName');
    m.image = r.optText('image');
    m.nameEng = r.optText('nameEng');
    m.phoneNumber = r.optText('phoneNumber');
    m.nameKH = r.optText('nameKH');
    // Plain text despite the plural name; a list here fails the read.
    m.cgroups = r.optText('cgroups');
    // CGroup.fromJson can be passed on its own because it names its class and does not use "this".
    // A missing list stays undefined, not an empty array.
    m.reason = r.optList('reason', CGroup.fromJson);
    m.value = r.optReal('value');
    m.priceFrom = r.optReal('priceFrom');
    m.priceTo = r.optReal('priceTo');
    m.discountPer = r.optReal('discountPer');
    return m;
  }

  /**
   * Unset means undefined, not zero: an item with id 0 and priceFrom 0 writes both keys, the price
   * as 0.0.
   */
  toJson(): JsonMap {
    return new JsonWriter()
      .put('id', this.id)
      .putWhenSet('name', this.name)
      .putWhenSet('eproductCategoryId', this.eproductCategoryId)
      .putWhenSet('eproductCategoryName', this.eproductCategoryName)
      .putWhenSet('image', this.image)
      .putWhenSet('nameEng', this.nameEng)
      .putWhenSet('phoneNumber', this.phoneNumber)
      .putWhenSet('nameKH', this.nameKH)
      .putWhenSet('cgroups', this.cgroups)
      .putListWhenSet('reason', this.reason)
      .putRealWhenSet('value', this.value)
      .putRealWhenSet('priceFrom', this.priceFrom)
      .putRealWhenSet('priceTo', this.priceTo)
      .putRealWhenSet('discountPer', this.discountPer)
      .build();
  }
}
