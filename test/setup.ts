import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { act, configure } from '@testing-library/react-native';

import 'react-native-gesture-handler/jestSetup';

import './fakes/animation_driver';
import { memberSession } from '@/services/member/member_session';
import { setDebugLog } from '@/lib/debug_log';
import { FontAwesome5, LoginIcons, MaterialCommunityIcons, MaterialIcons } from '@/theme/icon_sets';
import { biometrics } from './fakes/biometrics';
import { cardStorage } from './fakes/card_storage';
import { counterScreen } from './fakes/counter_screen';
import { deviceCredential } from './fakes/device_credential';
import { deviceProof } from './fakes/device_proof';
import './fakes/expo_config';
import { fontScale } from './fakes/font_scale';
import { launcher } from './fakes/launcher';
import { permissions } from './fakes/permissions';
import './fakes/push';
import { shareFile } from './fakes/share_file';
import './fakes/webview';

import { installConsoleGuard } from './console_guard';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Quiet tests: a test that logs a console.error or console.warn it did not expect fails,
// with the messages in its failure. A test that expects one says so first:
//   allowConsole('The above error occurred', /^Falha: /)   // a text it contains, or a pattern
// (import { allowConsole } from './console_guard'); the allowance ends with the test.
installConsoleGuard();

// The debug log's lines are for a developer at the app: a test run prints them only when
// asked for (KELO_DEBUG=1).
setDebugLog(process.env.KELO_DEBUG === '1');

beforeEach(() => {
  launcher.reset();
  permissions.reset();
  biometrics.reset();
  deviceCredential.reset();
  deviceProof.reset();
  cardStorage.reset();
  counterScreen.reset();
  shareFile.reset();
  fontScale.reset();
});

// The tests' frame clock: what one frame changes (an animation step, a screen's
// after-first-frame work) lands inside act, as a device draws it together.
const nextFrame = globalThis.requestAnimationFrame;
globalThis.requestAnimationFrame = (callback) => nextFrame((time) => act(() => callback(time)));

// The icon fonts are ready, as on a device once the app has loaded them: an icon draws at
// once instead of updating itself after the test.
beforeAll(() =>
  Promise.all([MaterialIcons, MaterialCommunityIcons, FontAwesome5, LoginIcons].map((set) => set.loadFont())),
);

afterEach(() => memberSession.end());

// Screens that talk to the local member service wait on real sockets and hashing: on a busy
// machine (a cold transform cache, every worker at once) an answer can take over a second.
configure({ asyncUtilTimeout: 5000 });
