// Writes the large data set for a measurement build of the web app. The file is a module that
// parses one JSON string, so the browser reads it as data rather than as a huge object literal.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { largeCounts, largeDataSetDocument } from './large-data-set';

const target = join(__dirname, 'data', 'large-data-set.js');
mkdirSync(dirname(target), { recursive: true });
const json = JSON.stringify(largeDataSetDocument());
writeFileSync(target, `module.exports = JSON.parse(${JSON.stringify(json)});\n`);
console.log(
  `wrote ${target}: ${largeCounts.sites} sites, ${largeCounts.requests} requests, ` +
    `${largeCounts.chatMessages} messages, ${largeCounts.notifications} notifications ` +
    `(${(json.length / 1e6).toFixed(1)} MB)`,
);
