import { registerRootComponent } from 'expo';

import { installPlatform } from './src/platform/Platform';
import { createPlatform } from './src/platform/createPlatform';
import { main } from './src/startup/main';
import { AppRoot } from './src/startup/AppRoot';
import { configureMobx } from './src/support/mobxSetup';

configureMobx();
installPlatform(createPlatform());
// Registered at once (Android asks for it at launch); it shows the app when start-up lets it.
registerRootComponent(AppRoot);
void main(AppRoot.start);
