/** The browser's database opener: expo-sqlite where the browser can run it, else a fallback store. */
export { openWebSqlDb as platformSqlDbOpener } from './web';
