import './boot';
import { AppRegistry } from 'react-native';
import { askGuidePictures } from '@/services/pictures';
import { App } from './App';

export const APP_NAME = 'Tessivo';

// The splash's pictures are on their way while the first drawing runs.
askGuidePictures();
AppRegistry.registerComponent(APP_NAME, () => App);
AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
