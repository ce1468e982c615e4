// Fake of the push-notification start-up seam.
jest.mock('../../src/custom_code/actions/onesignal', () => ({
  onesignal: jest.fn(async () => undefined),
}));
