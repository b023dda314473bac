/*
 * Starts WebKitWebDriver on a virtual display of its own and returns its address with a function
 * that ends both processes. The order matters: the display must exist before the driver is spawned
 * with it in its environment, and the address is handed out only once the driver answers. The
 * caller must call `stop` when done.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';

/** WebKitGTK's WebDriver on a virtual display: Debian's webkit2gtk-driver under Xvfb. */
export interface WebKitDriver {
  url: string;
  stop(): void;
}

function requireCommand(name: string, packageName: string): void {
  if (spawnSync('which', [name]).status !== 0) {
    throw new Error(
      `${name} is missing: install Debian's ${packageName} (apt-get install ${packageName}).`,
    );
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    // Port 0 makes the system pick an unused port. It is read before closing and handed on only
    // after the close, so that the driver can bind it.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** Starts Xvfb on a free display (it names the display on fd 3). */
function startDisplay(): Promise<{ display: string; process: ChildProcess }> {
  const xvfb = spawn(
    'Xvfb',
    ['-displayfd', '3', '-screen', '0', '1024x1024x24', '-nolisten', 'tcp'],
    {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
    },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    xvfb.stdio[3]!.on('data', (chunk: Buffer) => {
      output += String(chunk);
      // The number may arrive in pieces, so it counts as complete only at the newline: `99\n`
      // becomes `:99`.
      if (output.includes('\n')) resolve({ display: `:${output.trim()}`, process: xvfb });
    });
    // Once the display is known the promise is settled, so the exit caused by `stop` rejects
    // nothing.
    xvfb.once('exit', (code) => reject(new Error(`Xvfb ended with ${code}`)));
  });
}

async function waitForDriver(url: string): Promise<void> {
  // A hundred tries with 100 ms between them allow at least ten seconds; a refused connection and
  // a status that isn't ok both lead to another try.
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${url}/status`)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`WebKitWebDriver did not answer at ${url}`);
}

export async function startWebKitDriver(): Promise<WebKitDriver> {
  requireCommand('Xvfb', 'xvfb');
  requireCommand('WebKitWebDriver', 'webkit2gtk-driver');
  const { display, process: xvfb } = await startDisplay();
  const port = await freePort();
  const driver = spawn('WebKitWebDriver', [`--port=${port}`], {
    env: { ...process.env, DISPLAY: display },
    stdio: 'ignore',
  });
  const url = `http://127.0.0.1:${port}`;
  const stop = () => {
    driver.kill();
    xvfb.kill();
  };
  try {
    await waitForDriver(url);
  } catch (error) {
    // The caller gets no handle when this throws, so both processes have to be ended here or they
    // would keep running.
    stop();
    throw error;
  }
  return { url, stop };
}
