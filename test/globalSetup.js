// Each Jest run takes its own block of backend ports (one per worker), so runs side by side on one
// machine don't collide: a random block of many, checked to be free before it is taken.
const { createServer } = require('node:net');

const BASE = 20000;
const BLOCK = 64;
const BLOCKS = 500;

const isFree = (port) =>
  new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });

const blockIsFree = async (first) => {
  for (let port = first; port < first + BLOCK; port += 1) if (!(await isFree(port))) return false;
  return true;
};

module.exports = async () => {
  if (process.env.NORVO_TEST_PORT_BASE) return;
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const first = BASE + BLOCK * Math.floor(Math.random() * BLOCKS);
    if (await blockIsFree(first)) {
      process.env.NORVO_TEST_PORT_BASE = String(first);
      return;
    }
  }
  throw new Error('no free block of ports for the stand-in backends');
};
