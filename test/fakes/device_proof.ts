// Fake of the device-proof seam: the proof kept on the device, null when none is.
export const deviceProof = {
  value: null as string | null,
  reset() {
    this.value = null;
  },
};

jest.mock('@/platform/device_proof', () => {
  const { deviceProof: fake } = jest.requireActual('./device_proof') as typeof import('./device_proof');
  return {
    readDeviceProof: jest.fn(async () => fake.value ?? ''),
    keepDeviceProof: jest.fn(async (proof: string) => {
      fake.value = proof;
    }),
    clearDeviceProof: jest.fn(async () => {
      fake.value = null;
    }),
  };
});
