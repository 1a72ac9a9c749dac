import type { SimCard } from '../../../platform/sim/SimService';
import { getSimService } from '../../../platform/sim/getSimService';

/** The device's SIM cards after the phone permission; null when it is refused or the read fails. */
export async function getSimInfo(): Promise<SimCard[] | null> {
  try {
    const sim = getSimService();
    if (!(await sim.requestPhonePermission())) {
      console.debug('Phone permission denied');
      return null;
    }
    return await sim.getSimCards();
  } catch (err) {
    console.debug(`Error retrieving SIM info: ${String(err)}`);
    return null;
  }
}
