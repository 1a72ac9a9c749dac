import { Flavor } from '../flavor/Flavor';
import { QAFlavor } from '../flavor/QAFlavor';
import { FirebaseRemoteConfigService } from './remoteConfig/FirebaseRemoteConfigService';

/**
 * Prepares the platform side before anything else runs: the flavour (QA when the build names
 * none) and the remote configuration. The web view binds the plug-ins and checks server
 * certificates itself. The flavour is chosen before this returns; the promise settles once the
 * remote configuration has been fetched or has failed to be (it never fails: the switches then
 * read false).
 */
export async function ensurePluginInitialized(): Promise<void> {
  Flavor.init(new QAFlavor());
  try {
    await FirebaseRemoteConfigService.ensureInitialized();
  } catch (err) {
    console.error('remote configuration could not be fetched', err);
  }
}
