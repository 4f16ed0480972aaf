/**
 * A stand-in for the haptics layer whose calls the tests can count:
 *   jest.mock('@/core/platform/haptics', () => require('@/core/platform/__tests__/hapticsMock').hapticsModule);
 */
export const hapticsModule = {
  hapticLight: jest.fn(),
  hapticSelection: jest.fn(),
  hapticSuccess: jest.fn(),
  hapticError: jest.fn(),
  hapticWarning: jest.fn(),
};
