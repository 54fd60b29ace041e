import { registerRootComponent } from 'expo';

import { createStartUp } from './app/StartUp';

// The one place the app is loaded lazily: a second import() would make Metro
// split out a shared chunk that index.html loads before this entry.
registerRootComponent(createStartUp(() => import('./app/App')));
