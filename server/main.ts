// `npm run server [-- add-user ...]`
import { addUser } from './add-user';
import { readSettings } from './settings';
import { startServer } from './start-server';

async function main(): Promise<void> {
  const settings = readSettings();
  // The first two entries are the Node binary and the script, so "add-user x" gives the command
  // "add-user" and the rest ["x"].
  const [command, ...rest] = process.argv.slice(2);
  if (command === 'add-user') {
    const id = await addUser(rest, settings);
    console.log(`Added account ${id}; its password must be changed at the first sign-in.`);
    return;
  }
  if (command !== undefined) throw new Error(`Unknown command "${command}"`);
  const server = await startServer(settings);
  const address = server.app.server.address();
  // With PORT set to 0 the system chooses, so the bound port is printed rather than the setting.
  const port = typeof address === 'object' && address ? address.port : settings.port;
  console.log(`Velm server listening on http://${settings.host}:${port}`);
  const stop = () => {
    server.stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Registered once, so a repeated SIGINT during a slow stop ends the process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
