// Writes the large data set for a measurement build of the web app: a JSON file that the build
// ships as an asset and the app reads at start (src/session/measurement-data-set.ts).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { largeCounts, largeDataSetDocument } from './large-data-set';

const target = join(__dirname, 'data', 'large-data-set.json.data');
mkdirSync(dirname(target), { recursive: true });
const json = JSON.stringify(largeDataSetDocument());
writeFileSync(target, json);
console.log(
  `wrote ${target}: ${largeCounts.sites} sites, ${largeCounts.requests} requests, ` +
    `${largeCounts.chatMessages} messages, ${largeCounts.notifications} notifications ` +
    `(${(json.length / 1e6).toFixed(1)} MB)`,
);
