// The app's own Expo config, as a built app would carry it.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const config = jest.requireActual('../../app.config').default;
  const constants = { ...actual.default, expoConfig: config, manifest: config };
  return { __esModule: true, ...actual, default: constants };
});
