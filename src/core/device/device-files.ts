/** The temporary files that the phone side writes for the app to read once and then delete. */
export interface DeviceFiles {
  read(path: string): Promise<Uint8Array>;
  remove(path: string): Promise<void>;
}
