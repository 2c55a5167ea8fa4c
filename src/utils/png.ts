// The guard must run before fast-png is evaluated; import fast-png only through this module.
import './latin1TextDecoder';

export { decode as decodePng, encode as encodePngImage } from 'fast-png';
