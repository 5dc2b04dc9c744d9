/** The store's instance name: its file is "default.db" in the app's documents directory. */
export const databaseName = 'default';
