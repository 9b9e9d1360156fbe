// Every Vitest file runs with an in-memory IndexedDB, so store code runs the
// same way it does in the browser.
import 'fake-indexeddb/auto';

// A write through the store takes a few event-loop turns; on a machine busy
// with the whole suite those can exceed Testing Library's one second, so a
// screen waiting for its own save gets more room (a missing element still fails).
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 5000 });
}
