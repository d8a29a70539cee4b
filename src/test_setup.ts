// Node unit tests get an in-memory IndexedDB, so the stores run their real code paths.
import 'fake-indexeddb/auto';
