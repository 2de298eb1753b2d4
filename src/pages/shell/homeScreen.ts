// The tab screen, fetched on demand like every other screen. The splash holds on to it before it
// enters, so the home page stands at once; its chunks are fetched (not run) while the splash shows.
import { lazyScreen } from '@/components/navigation/lazyScreen';

export const HomeScreen = lazyScreen(() => import('./Home').then((m) => m.Home));
