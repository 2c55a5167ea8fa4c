/** What Expo's runtime installs as TextDecoder: UTF-8 only, and 'latin1' is a RangeError. */
export class Utf8OnlyDecoder {
  readonly encoding = 'utf-8';
  readonly fatal: boolean;
  readonly ignoreBOM = false;
  constructor(label = 'utf-8', options?: { fatal?: boolean }) {
    if (!['utf-8', 'utf8'].includes(label.toLowerCase())) {
      throw new RangeError(`Unknown encoding: ${label}`);
    }
    this.fatal = Boolean(options?.fatal);
  }
  decode(input?: Uint8Array) {
    return Buffer.from(input ?? []).toString('utf8');
  }
}
