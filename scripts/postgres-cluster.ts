// A throw-away PostgreSQL cluster for the tests, in a temporary folder on a free port.
//   npx tsx scripts/postgres-cluster.ts start      prints the cluster's folder; its URL is in
//                                                  FOLDER/url (export it as TEST_DATABASE_URL)
//   npx tsx scripts/postgres-cluster.ts stop DIR   stops it and removes the folder
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { startPostgresCluster, stopPostgresCluster } from '../server/testing/postgresCluster';

async function main(): Promise<void> {
  const [command, dir] = process.argv.slice(2);
  if (command === 'start') {
    const cluster = await startPostgresCluster();
    writeFileSync(path.join(cluster.dir, 'url'), cluster.url);
    console.log(cluster.dir);
  } else if (command === 'stop' && dir) {
    stopPostgresCluster(dir);
  } else {
    console.error('usage: postgres-cluster.ts start | stop DIR');
    process.exit(2);
  }
}

main().catch((error: unknown) => {
  console.error((error as Error).message);
  process.exit(1);
});
