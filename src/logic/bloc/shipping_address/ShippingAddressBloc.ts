/*
 * Loads and changes delivery addresses through the repository and keeps the shared default address
 * in step with what the lists say. The list handler updates `globalValues` and then emits, and a
 * failed exchange makes it ask again with the same request. Adding, updating and deleting all pass
 * through `command`, which turns every reply or failed exchange into one state and leaves the
 * default alone. A changed default therefore shows up only after the next successful list.
 */
import type { ShippingAddressModels } from '../../../data/models/ShippingAddressModels';
import { ShippingAddressRepo } from '../../../data/repositories/ShippingAddressRepo';
import type { PaginationRequest } from '../../../data/requests/PaginationRequest';
import type { GlobalBody } from '../../../data/response/GlobalBody';
import type { GlobalSecureResponse } from '../../../data/response/GlobalSecureResponse';
import { globalValues } from '../../../helper/global/globalValues';
import type { Emitter } from '../../../lib/bloc/Bloc';
import { serverNotResponse, sessionExpired, somethingWentWrong } from '../messages';
import { ShopBloc } from '../ShopBloc';
import {
  RequestAddShippingAddressEvent,
  RequestDeleteShippingAddressEvent,
  RequestShippingAddressListEvents,
  RequestUpdateShippingAddressEvent,
  ShippingAddressEvent,
} from './ShippingAddressEvent';
import {
  DeleteShippingAddressSuccessState,
  RequestConfigShippingAddressErrorState,
  RequestConfigShippingAddressSuccessState,
  RequestShippingAddressListErrorState,
  RequestShippingAddressListSuccessStates,
  ShippingAddressInitialState,
  ShippingAddressState,
} from './ShippingAddressState';

type Emit = Emitter<ShippingAddressState>;

/**
 * Keeps the process-wide default address after a good list: the first one marked default. A list
 * filtered to one address speaks for that address only, so the default it does not show stays.
 */
function keepDefaultAddress(addresses: ShippingAddressModels[], request: PaginationRequest): void {
  // The first match in reply order wins if several are marked; no match becomes `null`, the form
  // the global uses for no default.
  const marked = addresses.find((a) => a.isDefault) ?? null;
  // A whole list replaces the default even with `null`, so an empty one clears it. A filtered list
  // replaces it only when its address is marked.
  if (request.id == null || marked) {
    globalValues.defaultShippingAddress = marked;
  } else if (globalValues.defaultShippingAddress?.id === request.id) {
    // The address asked for is the current default but is no longer marked, or no longer listed.
    // With the default at id 7, an unmarked reply for id 7 clears it, while one for id 9 leaves
    // it.
    globalValues.defaultShippingAddress = null;
  }
}

/**
 * The customer's delivery addresses: the list (which keeps `defaultShippingAddress`), adding,
 * updating and deleting one.
 */
export class ShippingAddressBloc extends ShopBloc<ShippingAddressEvent, ShippingAddressState> {
  /** Lets the app-wide scope provide this holder without loading it. */
  static readonly holderKey = 'ShippingAddressBloc';

  constructor(private readonly repo: ShippingAddressRepo = new ShippingAddressRepo()) {
    super(new ShippingAddressInitialState());
    this.on(RequestShippingAddressListEvents, (e, emit) =>
      this._requestShippingAddressList(e, emit),
    );
    this.on(RequestAddShippingAddressEvent, (e, emit) => this._requestAddShippingAddress(e, emit));
    this.on(RequestUpdateShippingAddressEvent, (e, emit) =>
      this._requestUpdateShippingAddress(e, emit),
    );
    this.on(RequestDeleteShippingAddressEvent, (e, emit) =>
      this._requestDeleteShippingAddress(e, emit),
    );
  }

  private _requestShippingAddressList(event: RequestShippingAddressListEvents, emit: Emit) {
    return this.request(emit, {
      call: () => this.repo.requestShippingAddressList(event.request),
      onValue: (reply) => {
        // Returns before the default is touched, so a refused list cannot be mistaken for an empty
        // one and wipe it.
        if (!reply.header.isSuccess)
          return emit(new RequestShippingAddressListErrorState(event.request));
        // Runs before the emit, so a listener that reads the default on the success state finds
        // the new one. A missing body counts as an empty list.
        keepDefaultAddress(reply.body ?? [], event.request);
        emit(new RequestShippingAddressListSuccessStates(reply, event.request));
      },
      transport: { retry: () => new RequestShippingAddressListEvents(event.request) },
      other: 'report',
    });
  }

  private _requestAddShippingAddress(event: RequestAddShippingAddressEvent, emit: Emit) {
    // The new id comes from the reply body and may be absent; the add still succeeds then, with
    // `id` undefined.
    return this.command(
      emit,
      () =>
        this.repo.requestAddShippingAddress({
          address: event.address,
          description: event.description,
          isDefault: event.isDefault,
          isPublic: event.isPublic,
          contactName: event.contactName,
          latitude: event.latitude,
          longitude: event.longitude,
          mobile: event.mobile,
        }),
      (body) => new RequestConfigShippingAddressSuccessState(body.id, body.message),
    );
  }

  private _requestUpdateShippingAddress(event: RequestUpdateShippingAddressEvent, emit: Emit) {
    // The event's `id` is sent as `addressId`. The state leaves its own id undefined, which sets
    // it apart from an add that returned one.
    return this.command(
      emit,
      () =>
        this.repo.requestUpdateShippingAddress({
          address: event.address,
          addressId: event.id,
          description: event.description,
          isDefault: event.isDefault,
          contactName: event.contactName,
          latitude: event.latitude,
          longitude: event.longitude,
          mobile: event.mobile,
          typeId: event.typeId,
        }),
      (body) => new RequestConfigShippingAddressSuccessState(undefined, body.message),
    );
  }

  private _requestDeleteShippingAddress(event: RequestDeleteShippingAddressEvent, emit: Emit) {
    return this.command(
      emit,
      () => this.repo.requestDeleteShippingAddress(event.id),
      (body) => new DeleteShippingAddressSuccessState(body.message),
    );
  }

  /** Add, update and delete: one outcome each, so a waiting editor always hears back. */
  private command(
    emit: Emit,
    call: () => Promise<GlobalSecureResponse>,
    success: (body: GlobalBody) => ShippingAddressState,
  ) {
    // The checks run from the outside in: header, then body, then the body's status. `success` is
    // called only when all three hold, so the callers' builders can read the body without checking
    // it.
    return this.request(emit, {
      call,
      onValue: ({ header, body }) => {
        if (!header.isSuccess)
          return emit(new RequestConfigShippingAddressErrorState(sessionExpired));
        if (!body) return emit(new RequestConfigShippingAddressErrorState(somethingWentWrong));
        // The shop's own message is preferred, and the general text stands in when it is missing
        // or empty.
        if (!body.status) {
          return emit(
            new RequestConfigShippingAddressErrorState(body.message || somethingWentWrong),
          );
        }
        emit(success(body));
      },
      transport: {
        // A failed exchange ends the command with an error instead of a retry, since the change
        // may already have been made and an add sent twice could store two addresses.
        errorState: () => new RequestConfigShippingAddressErrorState(serverNotResponse),
      },
      other: 'report',
    });
  }
}
