import { startDatabaseWorker } from "./sqlite/web";

// The page's first module: the database worker loads SQLite while the rest of the app is
// still being evaluated, instead of after it.
startDatabaseWorker();
