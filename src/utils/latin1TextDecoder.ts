// Expo's runtime installs a UTF-8-only TextDecoder, and fast-png builds a Latin-1 one
// when it is imported. Import this module before fast-png.

import { decodeLatin1Slices } from './latin1';

const LATIN1_LABELS = new Set(['latin1', 'iso-8859-1', 'iso8859-1', 'iso_8859-1', 'l1']);

function acceptsLatin1(decoder: typeof TextDecoder): boolean {
  try {
    return new decoder('latin1').decode(new Uint8Array([0xe9])) === '\u00e9';
  } catch {
    return false;
  }
}

function bytesOf(input?: AllowSharedBufferSource): Uint8Array {
  if (input === undefined) return new Uint8Array(0);
  if (ArrayBuffer.isView(input)) {
    return new Uint8Array(input.buffer, input.byteOffset, input.byteLength);
  }
  return new Uint8Array(input);
}

/**
 * Makes `new TextDecoder('latin1')` work when the installed decoder rejects it; other
 * labels still go to the installed one. True when it had to step in.
 */
export function installLatin1TextDecoder(): boolean {
  const found = globalThis.TextDecoder as typeof TextDecoder | undefined;
  // Without any decoder there is nothing to extend; every runtime we ship on has one.
  if (found === undefined || acceptsLatin1(found)) return false;
  const installed: typeof TextDecoder = found;

  class Latin1CapableTextDecoder {
    private readonly _delegate?: TextDecoder;
    readonly encoding: string;
    readonly fatal: boolean;
    readonly ignoreBOM: boolean;

    constructor(label = 'utf-8', options?: TextDecoderOptions) {
      if (LATIN1_LABELS.has(String(label).trim().toLowerCase())) {
        this.encoding = 'iso-8859-1';
        // Every byte is a character in Latin-1, so there is nothing to be fatal about.
        this.fatal = Boolean(options?.fatal);
        this.ignoreBOM = Boolean(options?.ignoreBOM);
      } else {
        this._delegate = new installed(label, options);
        this.encoding = this._delegate.encoding;
        this.fatal = this._delegate.fatal;
        this.ignoreBOM = this._delegate.ignoreBOM;
      }
    }

    decode(input?: AllowSharedBufferSource, options?: TextDecodeOptions): string {
      return this._delegate
        ? this._delegate.decode(input, options)
        : decodeLatin1Slices(bytesOf(input));
    }
  }

  globalThis.TextDecoder = Latin1CapableTextDecoder as unknown as typeof TextDecoder;
  return true;
}

installLatin1TextDecoder();
