// Starts the stand-in on a free 127.0.0.1 port for the unit tests and hands
// its address to them as STANDIN_ORIGIN.
import { startStandIn } from './server.mjs';

let server;

export async function setup({ provide }) {
  server = await startStandIn({ port: 0 });
  const { port } = server.address();
  const origin = `http://127.0.0.1:${port}`;
  process.env.STANDIN_ORIGIN = origin;
  provide?.('standInOrigin', origin);
}

export async function teardown() {
  await new Promise((done) => server?.close(done));
}
