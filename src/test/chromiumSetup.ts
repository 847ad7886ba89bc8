import { findChromium } from './chromium';

/** Jest's global set-up of the browser tests: one Chromium for every test file. */
export default async function setUp(): Promise<void> {
  process.env.CHROME_PATH = await findChromium();
}
