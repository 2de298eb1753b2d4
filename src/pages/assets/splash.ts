// The splash's built-in guide pictures.
import guide1 from './images/guide1.svg';
import guide2 from './images/guide2.svg';
import guide3 from './images/guide3.svg';

export const SplashAsset = { guide: [guide1, guide2, guide3] };
