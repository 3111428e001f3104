// Shared set-up for component and screen tests.

// Icon fonts count as loaded, so vector icons do not update state after a test ends.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
}));
