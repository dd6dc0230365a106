/** The function's tests run its handler against the Cloud Firestore emulator. */
module.exports = {
  testEnvironment: 'node',
  roots: ['<rootDir>/test'],
  testMatch: ['**/*.test.ts'],
  transform: { '^.+\\.ts$': ['ts-jest', { tsconfig: '<rootDir>/tsconfig.json' }] },
  // The emulator takes a few seconds to start; a burst of tips takes longer.
  testTimeout: 120000,
};
