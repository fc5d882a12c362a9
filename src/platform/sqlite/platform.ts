/** The phone's database opener (the web build takes platform.web.ts). */
export { openExpoSqlDb as platformSqlDbOpener } from './expo';
