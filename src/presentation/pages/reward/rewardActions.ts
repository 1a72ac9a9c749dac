import { roundHalfAwayFromZero } from '../../../data/models/ProfileBody';
import { PaginationRequest } from '../../../data/requests/PaginationRequest';
import { AppPreference } from '../../../helper/preference/AppPreference';
import { RequestCartListEvent } from '../../../logic/bloc/cart/CartEvent';

/** The stored balance as the reward pages compare it: rounded, 0 without a stored profile. */
export function storedPointBalance(): number {
  const profile = AppPreference.getUserProfile();
  return profile ? roundHalfAwayFromZero(profile.currentPoint) : 0;
}

/** The cart reload after an add: its lines and its badge. */
export function cartReloadEvent(): RequestCartListEvent {
  return new RequestCartListEvent(
    new PaginationRequest({ page: 1, rowsPerPage: 1000, branchId: 1 }),
    false,
  );
}
