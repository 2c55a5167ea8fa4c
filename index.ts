import { registerRootComponent } from 'expo';

import { main } from './src/main';
import { RootHost } from './src/rootHost';

registerRootComponent(RootHost);
main();
