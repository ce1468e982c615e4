// One scrypt derivation, run in a worker of the hashing pool. scryptSync keeps the work on
// this worker's own thread, away from libuv's pool, which serves the files and sockets.
const { Buffer } = require('node:buffer');
const { scryptSync } = require('node:crypto');

module.exports = ({ password, salt, cost, blockSize, parallel, keyLength }) =>
  scryptSync(password, Buffer.from(salt, 'base64'), keyLength, {
    N: cost,
    r: blockSize,
    p: parallel,
    maxmem: 256 * cost * blockSize,
  }).toString('base64');
