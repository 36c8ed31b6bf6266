/** One of the maker's other apps, listed in the settings' "Velkar's App" section. */
export interface OtherApp {
  readonly name: string;
  /** Address of the app's icon image, served by this app (for example "icons/other/app.png"). */
  readonly icon: string;
  /** The app's web page. */
  readonly url: string;
}

/** The maker's other apps, in the order they are listed; an empty list shows no rows. */
export const otherApps: readonly OtherApp[] = [];
