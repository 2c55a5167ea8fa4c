import { registerRootComponent } from 'expo';

import { main } from './src/main';
import { messaging } from './src/platform/messaging';
import { RootHost } from './src/rootHost';

// React Native Firebase wants this before the root mounts; background data messages need no work.
messaging.setBackgroundMessageHandler(async () => {});
registerRootComponent(RootHost);
main();
