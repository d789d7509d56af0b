// Fails early, with the fix, when there is no Chromium for the browser journeys.
const fs = require('fs');

const browser = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
if (!fs.existsSync(browser)) {
  console.error(
    `No Chromium at ${browser}. Install Debian's package (sudo apt-get install chromium) ` +
      'or set CHROMIUM_PATH to a Chromium or Chrome binary.',
  );
  process.exit(1);
}
