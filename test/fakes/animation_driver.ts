// Jest has no native animation driver: run animations in JavaScript so that tests see
// the values that would be drawn.
jest.mock('@/platform/animation_driver', () => ({ useNativeDriver: false }));
