import { RemoteConfigKey } from '@/data/firebase/app-firebase-remote-config';
import { Constants } from '@/environment/constants';
import { Flavor } from '@/enum/flavor';
import { seedRemoteConfigFromPage } from '@/platform/remote-config-seed';

// A browser test may stand in for the remote configuration, never in a production build.
if (Constants.of().flavor !== Flavor.production) {
  seedRemoteConfigFromPage(new Set(Object.values(RemoteConfigKey)));
}
