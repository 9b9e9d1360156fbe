// Every Vitest file runs with an in-memory IndexedDB, so store code runs the
// same way it does in the browser.
import 'fake-indexeddb/auto';
