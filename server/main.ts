/*
 * Starts the server from the command line: the port comes from `--port`, else from PORT, else
 * 8080, and is checked before the server is created. SIGINT or SIGTERM closes it once, exiting
 * with 0 or, if closing fails, 1; a bad port exits with 2.
 */
import path from 'node:path';
import { parseArgs } from 'node:util';
import { createStandIn } from './app';

// tsx server/main.ts [--port N] [--static DIR]
function main(): void {
  const { values } = parseArgs({
    options: { port: { type: 'string' }, static: { type: 'string' } },
    strict: true,
  });
  const portText = values.port ?? process.env.PORT ?? '8080';
  const port = Number(portText);
  // The pattern refuses text that Number would accept, such as "1e3" or "0x50"; 65535 still
  // passes, 65536 does not.
  if (!/^\d+$/.test(portText) || port > 65535) {
    console.error(`Not a port number: ${portText}`);
    process.exit(2);
  }

  const standIn = createStandIn(
    values.static === undefined ? {} : { staticDir: path.resolve(values.static) },
  );
  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    standIn.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  standIn.listen(port).then(
    (address) => console.log(`Brevallo app and stand-in web API: ${address}`),
    (error: NodeJS.ErrnoException) => {
      console.error(`Cannot listen on 127.0.0.1:${port}: ${error.code ?? error.message}`);
      process.exit(1);
    },
  );
}

main();
