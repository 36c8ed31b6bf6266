/** What the sound needs of the temporary directory; the app's storage directory has this shape. */
export interface TemporaryFiles {
  exists(name: string): Promise<boolean>;
  read(name: string): Promise<Uint8Array>;
  write(name: string, bytes: Uint8Array): Promise<void>;
}
