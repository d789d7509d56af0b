import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { makeInstallable, withManifestLinks } from './installable-web-export';

// A small export shaped like Expo's: the page, a content-named bundle, fonts and an icon.
const files: Record<string, string> = {
  'index.html': '<html><head><title>Velm</title></head><body></body></html>',
  'metadata.json': '{}',
  '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js': 'console.log(1);',
  'assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.0123456789abcdef0123456789abcdef.ttf':
    'font',
  'assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.0123456789abcdef0123456789abcdef.ttf':
    'font',
  'assets/node_modules/@react-navigation/elements/lib/module/assets/back-icon.0123456789abcdef0123456789abcdef.png':
    'png',
};

const quiet = () => undefined;
let dist: string;
beforeAll(async () => {
  dist = mkdtempSync(path.join(os.tmpdir(), 'velm-installable-'));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dist, name)), { recursive: true });
    writeFileSync(path.join(dist, name), text);
  }
  await makeInstallable(dist, quiet);
  // A second run, as a rebuild over the same folder would make, changes nothing.
  await makeInstallable(dist, quiet);
  // Workbox's build runs twice over a real folder; a busy machine takes its time.
}, 120_000);
afterAll(() => rmSync(dist, { recursive: true, force: true }));

const read = (name: string) => readFileSync(path.join(dist, name), 'utf8');

test('the page names the manifest once, and the manifest opens the app standalone at /', () => {
  expect(read('index.html').match(/rel="manifest"/g)).toHaveLength(1);
  expect(JSON.parse(read('manifest.webmanifest'))).toMatchObject({
    name: 'Velm',
    start_url: '/',
    display: 'standalone',
    theme_color: '#112744',
    icons: [{ src: '/icons/icon-1024.png', sizes: '1024x1024', type: 'image/png' }],
  });
  expect(readFileSync(path.join(dist, 'icons/icon-1024.png')).subarray(1, 4).toString()).toBe(
    'PNG',
  );
});

test('the worker precaches the shell, the drawn fonts and the icons, and no API path', () => {
  const worker = read('sw.js');
  const precached = [...worker.matchAll(/url:"([^"]+)"/g)].map((match) => match[1]).sort();
  expect(precached).toEqual(
    [
      '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
      'assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.0123456789abcdef0123456789abcdef.ttf',
      'assets/node_modules/@react-navigation/elements/lib/module/assets/back-icon.0123456789abcdef0123456789abcdef.png',
      'icons/icon-1024.png',
      'index.html',
      'manifest.webmanifest',
    ].sort(),
  );
  // Checked without printing the whole worker when it fails.
  expect(worker.includes('denylist:[/^\\/api(\\/|$)/]')).toBe(true);
  // A new version waits for the person's "Reload" or the next start.
  expect(/"SKIP_WAITING"===\w+\.data\.type&&self\.skipWaiting\(\)/.test(worker)).toBe(true);
});

test('a page without a head cannot be linked to the manifest', () => {
  expect(() => withManifestLinks('<html><body></body></html>')).toThrow('</head>');
});
