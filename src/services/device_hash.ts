export { blake2b } from '@noble/hashes/blake2.js';
export { bytesToHex } from '@noble/hashes/utils.js';
