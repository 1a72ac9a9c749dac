import type { ShippingAddressModels } from '../models/ShippingAddressModels';
import type { PaginationRequest } from '../requests/PaginationRequest';
import type { GlobalSecureResponse } from '../response/GlobalSecureResponse';
import type { ListSecureResponse } from '../response/ListSecureResponse';
import { defaultServices, type ServiceFactories } from './ServiceFactories';

/** The type every new address is created with. */
const NEW_ADDRESS_TYPE_ID = 1;

/** An address as the editor sends it. */
export interface AddressDetails {
  address: string;
  description: string;
  isDefault: boolean;
  contactName: string;
  latitude: number;
  longitude: number;
  mobile: string;
}

/** A new address; `isPublic` adds it before any account exists (sign-up). */
export interface NewAddress extends AddressDetails {
  isPublic: boolean;
}

/** A changed address with its id and type. */
export interface ChangedAddress extends AddressDetails {
  addressId: number;
  typeId: number;
}

/**
 * The customer's delivery addresses. Every method sends one request on a fresh service and
 * completes with its decoded reply; every failure reaches the caller unchanged.
 */
export class ShippingAddressRepo {
  constructor(private readonly services: ServiceFactories = defaultServices) {}

  /** The addresses (one by "id" when the request names it). */
  requestShippingAddressList(
    request: PaginationRequest,
  ): Promise<ListSecureResponse<ShippingAddressModels>> {
    return this.services.secure().requestShippingAddressList(request);
  }

  /**
   * Adds an address: the public endpoint when `isPublic`, even for a signed-in customer, else the
   * secured one, even with no token stored. The body's "id" is the new address's id.
   */
  requestAddShippingAddress(address: NewAddress): Promise<GlobalSecureResponse> {
    const form = {
      typeId: NEW_ADDRESS_TYPE_ID,
      contactName: address.contactName,
      mobile: address.mobile,
      address: address.address,
      description: address.description,
      lats: address.latitude,
      longs: address.longitude,
      isDefault: address.isDefault,
    };
    return address.isPublic
      ? this.services.api().requestAddPublicShippingAddress(form)
      : this.services.secure().requestAddShippingAddress(form);
  }

  requestUpdateShippingAddress(address: ChangedAddress): Promise<GlobalSecureResponse> {
    return this.services.secure().requestUpdateShippingAddress(address.addressId, {
      typeId: address.typeId,
      contactName: address.contactName,
      mobile: address.mobile,
      address: address.address,
      description: address.description,
      lats: address.latitude,
      longs: address.longitude,
      isDefault: address.isDefault,
    });
  }

  requestDeleteShippingAddress(addressId: number): Promise<GlobalSecureResponse> {
    return this.services.secure().requestDeleteShippingAddress(addressId);
  }
}
