// Fake of the push-notification start-up seam.
jest.mock('@/custom_code/actions/onesignal', () => ({
  onesignal: jest.fn(async () => undefined),
}));
