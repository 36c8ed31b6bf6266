import { version } from '../../package.json';

/** The app's version text, taken from package.json at build time. */
export const appVersion: string = version;
