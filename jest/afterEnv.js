import { forgetProcessWideObjects } from '@/core/processWide';

// A test that logs console.error fails: React warnings and unexpected errors must not pass silently.
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation((...args) => {
    throw new Error('console.error called: ' + args.map(String).join(' '));
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  // Process-wide objects (the navigation guard, the banner module, the ads gate, the statistics
  // client, the error sink) are made afresh for every test.
  forgetProcessWideObjects();
});
