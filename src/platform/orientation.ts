/** Asks to hold the screen upright in portrait; most browsers refuse outside full screen. */
export function requestPortrait(): void {
  const orientation = screen.orientation as ScreenOrientation & {
    lock?: (orientation: string) => Promise<void>;
  };
  orientation?.lock?.('portrait-primary').catch(() => undefined);
}
