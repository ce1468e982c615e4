// Fake of the push-notification start-up seam.
jest.mock('@/actions/push_start', () => ({
  onesignal: jest.fn(async () => undefined),
}));
