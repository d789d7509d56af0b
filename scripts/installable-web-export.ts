// Turns the connected web export into an installable app that opens without signal: a web
// manifest with the app's icon, and a Workbox service worker that precaches the app's files.
// Run after `expo export`, and after anything else that rewrites the export, since the worker
// records each file's revision: tsx scripts/installable-web-export.ts DIST
import { copyFile, mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { generateSW } from 'workbox-build';

import appConfig from '../app.json';
import { argb, palette } from '../src/theme/palette';

const repositoryRoot = path.resolve(__dirname, '..');
const manifestFile = 'manifest.webmanifest';
const iconFile = 'icons/icon-1024.png';
const themeColor = argb(palette.navy);

function webManifest() {
  const { name, backgroundColor, orientation, web } = appConfig.expo;
  return {
    id: '/',
    name,
    short_name: name,
    description: "Purchase and payment requests of the company's building sites.",
    lang: web.lang,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation,
    theme_color: themeColor,
    background_color: backgroundColor,
    icons: [{ src: `/${iconFile}`, sizes: '1024x1024', type: 'image/png', purpose: 'any' }],
  };
}

const headLinks = [
  `<link rel="manifest" href="/${manifestFile}" />`,
  `<meta name="theme-color" content="${themeColor}" />`,
  `<link rel="apple-touch-icon" href="/${iconFile}" />`,
].join('');

/** The page names the manifest; a second run leaves it as it is. */
export function withManifestLinks(html: string): string {
  if (html.includes('rel="manifest"')) return html;
  if (!html.includes('</head>')) throw new Error('index.html has no </head> to link the manifest');
  return html.replace('</head>', `${headLinks}</head>`);
}

// Expo names bundles and assets after their content: such a URL needs no revision of its own.
const contentNamed = /[.-][0-9a-f]{32}(@\d+x)?\.\w+$/;
// The app draws MaterialCommunityIcons only; the other families come along in the export.
const undrawnIconFont = /\/@expo\/vector-icons\/.+\/Fonts\/(?!MaterialCommunityIcons\.)[^/]+$/;

async function writeServiceWorker(distDir: string, log: (line: string) => void): Promise<void> {
  const { count, size, warnings } = await generateSW({
    globDirectory: distDir,
    globPatterns: ['**/*.{html,js,wasm,ttf,png,ico,webmanifest}'],
    globIgnores: ['sw.js', '**/*.map'],
    manifestTransforms: [
      (entries) => ({ manifest: entries.filter((entry) => !undrawnIconFont.test(entry.url)) }),
    ],
    dontCacheBustURLsMatching: contentNamed,
    // The bundle is several megabytes; leaving it out would leave nothing to open offline.
    maximumFileSizeToCacheInBytes: 32 * 1024 * 1024,
    swDest: path.join(distDir, 'sw.js'),
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    cacheId: 'velm',
    cleanupOutdatedCaches: true,
    // A new version waits until the app starts again, or until the person accepts "Reload".
    skipWaiting: false,
    // The first worker serves the page that installed it, so even that page reopens offline.
    clientsClaim: true,
    // Any path of the app opens the app; the API is never answered from here.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api(\/|$)/],
    runtimeCaching: [
      {
        // Files of the export left out above, kept once they were needed: their names change
        // with their content.
        urlPattern: /\/assets\//,
        handler: 'CacheFirst',
        options: { cacheName: 'velm-assets', expiration: { maxEntries: 64 } },
      },
    ],
  });
  if (warnings.length > 0)
    throw new Error(`The service worker left files out:\n${warnings.join('\n')}`);
  log(`Service worker: ${count} files precached (${(size / 1e6).toFixed(1)} MB)`);
}

export async function makeInstallable(
  distDir: string,
  log: (line: string) => void = console.log,
): Promise<void> {
  await mkdir(path.join(distDir, path.dirname(iconFile)), { recursive: true });
  await copyFile(path.join(repositoryRoot, appConfig.expo.icon), path.join(distDir, iconFile));
  await writeFile(path.join(distDir, manifestFile), `${JSON.stringify(webManifest(), null, 2)}\n`);
  const indexPath = path.join(distDir, 'index.html');
  await writeFile(indexPath, withManifestLinks(await readFile(indexPath, 'utf8')));
  await writeServiceWorker(distDir, log);
}

if (require.main === module) {
  const distDir = process.argv[2];
  if (!distDir) {
    console.error('Usage: tsx scripts/installable-web-export.ts DIST');
    process.exit(2);
  }
  makeInstallable(path.resolve(distDir)).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
}
