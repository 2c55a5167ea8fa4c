import { registerRootComponent } from 'expo';

import { main } from './main';
import { messaging } from './platform/messaging';
import { RootHost } from './rootHost';

// React Native Firebase wants this before the root mounts; background data messages need no work.
messaging.setBackgroundMessageHandler(async () => {});
registerRootComponent(RootHost);
main();
