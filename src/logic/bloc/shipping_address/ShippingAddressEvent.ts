/*
 * Carries what a screen asks of the address holder, one class per action. The holder picks its
 * handler by class, so each action needs its own, and the fields are read-only because a list
 * event's request is reused for retries and handed back in the answer.
 */
import type { PaginationRequest } from '../../../data/requests/PaginationRequest';

export class ShippingAddressEvent {}

export class RequestShippingAddressListEvents extends ShippingAddressEvent {
  constructor(readonly request: PaginationRequest) {
    super();
  }
}

export class RequestAddShippingAddressEvent extends ShippingAddressEvent {
  /** Adds the address through the public call, needing no sign-in (sign-up). */
  readonly isPublic: boolean;

  /**
   * The options object defaults to empty, so callers may leave it out and get the signed-in call.
   */
  constructor(
    readonly address: string,
    readonly description: string,
    readonly isDefault: boolean,
    readonly contactName: string,
    readonly mobile: string,
    readonly latitude: number,
    readonly longitude: number,
    { isPublic = false }: { isPublic?: boolean } = {},
  ) {
    super();
    this.isPublic = isPublic;
  }
}

/**
 * Named fields instead of a long argument list, where neighbouring strings or numbers could be
 * swapped unnoticed.
 */
export interface UpdatedShippingAddress {
  id: number;
  typeId: number;
  contactName: string;
  mobile: string;
  address: string;
  description: string;
  latitude: number;
  longitude: number;
  isDefault: boolean;
}

export class RequestUpdateShippingAddressEvent
  extends ShippingAddressEvent
  implements UpdatedShippingAddress
{
  readonly id: number;
  readonly typeId: number;
  readonly contactName: string;
  readonly mobile: string;
  readonly address: string;
  readonly description: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly isDefault: boolean;

  /**
   * Copies field by field, so later changes to the caller's object do not reach the event.
   */
  constructor(fields: UpdatedShippingAddress) {
    super();
    this.id = fields.id;
    this.typeId = fields.typeId;
    this.contactName = fields.contactName;
    this.mobile = fields.mobile;
    this.address = fields.address;
    this.description = fields.description;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.isDefault = fields.isDefault;
  }
}

export class RequestDeleteShippingAddressEvent extends ShippingAddressEvent {
  constructor(readonly id: number) {
    super();
  }
}
