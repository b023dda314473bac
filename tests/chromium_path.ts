import { execFileSync } from 'node:child_process';

/** Debian's Chromium from PATH, or the browser named by CHROME_PATH; never a downloaded one. */
export function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error(
      'No chromium on PATH: install it (apt-get install chromium) or set CHROME_PATH.',
    );
  }
}
