// Fake of the secure-store seam: the kept credential, whether it is bound to the biometric
// prompt, and whether that prompt passes.
export const deviceCredential = {
  value: null as string | null,
  bound: false,
  canBind: false,
  promptPasses: true,
  prompts: [] as string[],
  reset() {
    this.value = null;
    this.bound = false;
    this.canBind = false;
    this.promptPasses = true;
    this.prompts = [];
  },
};

jest.mock('@/platform/device_credential', () => {
  const { deviceCredential: fake } = jest.requireActual('./device_credential') as typeof import('./device_credential');
  // Logs the text before it may throw, so a refused prompt still counts as shown.
  const prompt = (text: string) => {
    fake.prompts.push(text);
    if (!fake.promptPasses) throw new Error('User canceled the authentication');
  };
  return {
    saveDeviceCredential: jest.fn(async (token: string, bindPrompt?: string) => {
      // The old credential goes first: if the prompt below throws, nothing is kept and `bound`
      // stays false.
      fake.value = null;
      fake.bound = false;
      // An empty token therefore only clears, without a prompt.
      if (token === '') return;
      if (bindPrompt !== undefined) prompt(bindPrompt);
      fake.value = token;
      fake.bound = bindPrompt !== undefined;
    }),
    isDeviceCredentialBound: jest.fn(async () => fake.bound),
    readDeviceCredential: jest.fn(async (text: string) => {
      // Only a bound credential prompts; a refusal rejects the read but leaves the value kept.
      if (fake.bound) prompt(text);
      // Nothing kept reads as an empty string, not null.
      return fake.value ?? '';
    }),
    clearDeviceCredential: jest.fn(async () => {
      // The prompt log and the switches survive this; `reset` restores them.
      fake.value = null;
      fake.bound = false;
    }),
    canBindDeviceCredential: jest.fn(() => fake.canBind),
  };
});
