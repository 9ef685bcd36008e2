// Browser tests: the exported web app (dist/) against the stand-in server, in Chromium.
module.exports = {
  testEnvironment: 'node',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.e2e.ts'],
  testTimeout: 120000,
  transform: { '\\.[jt]sx?$': 'babel-jest' },
};
