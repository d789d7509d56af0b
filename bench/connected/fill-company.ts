// Fills the data folder given as the argument with the large bench company, before its server starts.
import { readSettings } from '../../server/settings';
import { openCompany } from '../../server/start-server';
import { fillCompany } from '../server/bench-data';

async function main(): Promise<void> {
  const dataDir = process.argv[2];
  if (!dataDir) throw new Error('Name the data folder.');
  const database = await openCompany(
    readSettings({ VELM_DATA_DIR: dataDir, VELM_SCRYPT_N: '1024', DATABASE_URL: '' }),
  );
  await fillCompany(database.db);
  await database.close();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
