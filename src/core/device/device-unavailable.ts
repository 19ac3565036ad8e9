export type DeviceRefusal = 'denied' | 'off' | 'unavailable';

export const deviceRefusals: readonly DeviceRefusal[] = ['denied', 'off', 'unavailable'];

const texts: Readonly<Record<DeviceRefusal, string>> = {
  denied: 'Permission was not given.',
  off: 'Location is switched off on this phone.',
  unavailable: 'This phone could not do it just now.',
};

/** The phone refused a location reading or a photo; the text is the sentence that screens show. */
export class DeviceUnavailable extends Error {
  constructor(readonly refusal: DeviceRefusal) {
    super(texts[refusal]);
    this.name = 'DeviceUnavailable';
  }

  override toString(): string {
    return this.message;
  }
}
