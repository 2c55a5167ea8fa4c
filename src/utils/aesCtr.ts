// The one mode the credential uses, alone: import() of the library itself would keep every
// mode in the chunk, since a module namespace cannot be tree-shaken.
export { ctr } from '@noble/ciphers/aes.js';
