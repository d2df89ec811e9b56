// Each Jest run takes its own block of backend ports, so two runs on one machine don't collide.
module.exports = async () => {
  if (!process.env.NORVO_TEST_PORT_OFFSET) {
    process.env.NORVO_TEST_PORT_OFFSET = String(20 * Math.floor(Math.random() * 49));
  }
};
