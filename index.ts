// First, so the app's own script is requested before anything else runs.
/* eslint-disable import/order -- the order of these imports is the start-up order */
import { loadApp } from './app/appChunk';

import { registerRootComponent } from 'expo';

// The splash speaks the start-up language, so it is looked for first. The
// message catalogue itself (i18next) comes with the app's script.
import './i18n/startLanguage';

import { createStartUp } from './app/StartUp';
/* eslint-enable import/order */

// The one place the app is loaded lazily: a second import() would make Metro
// split out a shared chunk that index.html loads before this entry.
registerRootComponent(createStartUp(loadApp));
