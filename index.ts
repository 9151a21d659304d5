import { registerRootComponent } from 'expo';

import App from './app/App';
import { completeAuthSessionThen } from './platform/browser';

// The sign-in popup lands on the app's own page; hand its result back to the opener before anything else runs.
completeAuthSessionThen(() => registerRootComponent(App));
