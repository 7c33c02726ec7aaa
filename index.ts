/*
 * Starts the app by handing Expo's root registration function to `main`.
 */
import { registerRootComponent } from 'expo';

import { main } from './src/shell/main';

main(registerRootComponent);
