// Run by `npm test` before the browser tests: makes sure Debian's chromium is there.
import { ensureChromium, machineSetup } from "./find-chromium";

try {
  ensureChromium(machineSetup());
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
