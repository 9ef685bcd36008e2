// Puts every route of the app in the route table, for tests whose code opens routes by name. The
// app's routes are loaded when this is called (in a hook), so the test file's module mocks apply
// to the pages they show.
export function registerAppRoutesForTests(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('../src/app_routes') as typeof import('../src/app_routes')).registerAppRoutes();
}
