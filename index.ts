import { registerRootComponent } from 'expo';

// After expo, which sets up the bundle loader, and before the app, which loads later screens.
import { installLaterScripts } from './src/app/laterScripts';
import App from './src/app/App';

installLaterScripts();
registerRootComponent(App);
