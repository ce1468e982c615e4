import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import 'react-native-gesture-handler/jestSetup';

import './fakes/animation_driver';
import { biometrics } from './fakes/biometrics';
import { cardStorage } from './fakes/card_storage';
import { counterScreen } from './fakes/counter_screen';
import { deviceCredential } from './fakes/device_credential';
import './fakes/expo_config';
import { launcher } from './fakes/launcher';
import { permissions } from './fakes/permissions';
import './fakes/push';
import { shareFile } from './fakes/share_file';
import './fakes/webview';
import { memberSession } from '../src/backend/member_session';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

// React Navigation's stack still calls a deprecated React Native API; that warning is noise here.
const warn = console.warn.bind(console);
jest.spyOn(console, 'warn').mockImplementation((message?: unknown, ...rest: unknown[]) => {
  if (typeof message === 'string' && message.startsWith('InteractionManager has been deprecated')) return;
  warn(message, ...rest);
});

beforeEach(() => {
  launcher.reset();
  permissions.reset();
  biometrics.reset();
  deviceCredential.reset();
  cardStorage.reset();
  counterScreen.reset();
  shareFile.reset();
});

afterEach(() => memberSession.end());
