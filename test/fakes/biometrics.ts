// Fake of the device-check seam: whether the device can check its user, and the result.
export const biometrics = {
  available: true,
  offersSignIn: true,
  strong: false,
  passes: true,
  reasons: [] as string[],
  // Assigns a fresh array, so a list of reasons a test took earlier keeps its entries.
  reset() {
    this.available = true;
    this.offersSignIn = true;
    this.strong = false;
    this.passes = true;
    this.reasons = [];
  },
};

jest.mock('@/platform/biometrics', () => {
  // Jest hoists `jest.mock` above the file's own constants, so the factory fetches the shared
  // state itself.
  const { biometrics: fake } = jest.requireActual('./biometrics') as typeof import('./biometrics');
  return {
    offersBiometricSignIn: jest.fn(() => fake.offersSignIn),
    canCheckDeviceUser: jest.fn(async () => fake.available),
    hasStrongBiometrics: jest.fn(async () => fake.strong),
    checkDeviceUser: jest.fn(async (reason: string) => {
      // Recorded before the result, so a failed check leaves its reason too.
      fake.reasons.push(reason);
      return fake.passes;
    }),
  };
});
