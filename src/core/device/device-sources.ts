/** One location reading, in degrees as the phone gives them. */
export interface LocationReading {
  readonly latitude: number;
  readonly longitude: number;
}

/** A photo's whole file and the file name to upload it under. */
export interface PickedPhoto {
  readonly bytes: Uint8Array;
  readonly name: string;
}

/** One location reading; fails with `DeviceUnavailable`. */
export interface LocationSource {
  once(): Promise<LocationReading>;
}

/** A photo from the camera or the gallery; null when the user cancels; fails with `DeviceUnavailable`. */
export interface PhotoSource {
  take(): Promise<PickedPhoto | null>;
  choose(): Promise<PickedPhoto | null>;
}
