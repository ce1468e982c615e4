// Fake of the device permission seam: records each request and answers it when told to
// (or at once, with `answerAtOnce`).
type Request = { permission: string; answer: () => void };

export const permissions = {
  asked: [] as string[],
  waiting: [] as Request[],
  answerAtOnce: true,
  /** Answers the oldest open request. */
  answerNext() {
    const request = this.waiting.shift();
    if (!request) throw new Error('no permission request is waiting');
    request.answer();
  },
  reset() {
    this.asked = [];
    this.waiting = [];
    this.answerAtOnce = true;
  },
};

jest.mock('@/platform/permissions', () => ({
  cameraPermission: 'camera',
  microphonePermission: 'microphone',
  photoLibraryPermission: 'photoLibrary',
  requestPermission: jest.fn((permission: string) => {
    const { permissions: fake } = jest.requireActual('./permissions') as typeof import('./permissions');
    fake.asked.push(permission);
    if (fake.answerAtOnce) return Promise.resolve();
    return new Promise<void>((resolve) => fake.waiting.push({ permission, answer: resolve }));
  }),
}));
