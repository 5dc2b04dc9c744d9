// The browser build runs the same engine: expo-sqlite's wasm build in a worker, persisted in the
// origin-private file system.
export { expoSqlite as sqlite } from './sqlite-expo';
