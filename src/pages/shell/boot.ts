// Runs before any other module of the app: platform flags first, then the console goes quiet.
import { setPlatformFlags, silenceConsole } from '@/platform/flags';
import { configureObservables } from '@/services/observables';

setPlatformFlags();
silenceConsole();
configureObservables();
