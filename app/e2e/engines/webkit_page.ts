// Debian's WebKitGTK driven by its WebKitWebDriver (W3C WebDriver) under a virtual X server, through
// the small browser beside this file. WebDriver's wire protocol is plain JSON over HTTP, and the
// few commands the journeys use are spoken here directly.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type EnginePage, MARKED, takeDownload } from './engine_page';

const BROWSER = fileURLToPath(new URL('./webkit_browser.py', import.meta.url));
const START_TIMEOUT_MILLIS = 30_000;
// W3C WebDriver's key for Enter, and its name for an element reference.
const ENTER = '\uE007';
const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';

export interface WebKitOptions {
  /** The port WebKitWebDriver listens on. */
  port: number;
  /** Keep the app's data across reloads (a profile of its own), or nothing (a private tab). */
  keepsData: boolean;
}

async function command<T>(url: string, method: string, body?: unknown): Promise<T> {
  const response = await fetch(url, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const { value } = (await response.json()) as { value: T & { error?: string; message?: string } };
  if (!response.ok) throw new Error(`WebDriver ${method} ${url}: ${value.error}: ${value.message}`);
  return value;
}

async function startDriver(port: number): Promise<ChildProcess> {
  const driver = spawn('xvfb-run', ['-a', 'WebKitWebDriver', `--port=${port}`], {
    stdio: 'ignore',
    // Its own process group, so that the X server and the browser end with it.
    detached: true,
  });
  // Also when the test runner ends before the journey closes the page.
  const stop = () => stopGroup(driver);
  process.once('exit', stop);
  driver.once('exit', () => process.off('exit', stop));
  const deadline = Date.now() + START_TIMEOUT_MILLIS;
  for (;;) {
    try {
      const { ready } = await command<{ ready: boolean }>(`http://127.0.0.1:${port}/status`, 'GET');
      if (ready) return driver;
    } catch {
      // Not listening yet.
    }
    if (driver.exitCode !== null || Date.now() > deadline) {
      stopGroup(driver);
      throw new Error(`WebKitWebDriver did not start on port ${port}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

function stopGroup(child: ChildProcess): void {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // Already gone.
  }
}

export async function openWebKit({ port, keepsData }: WebKitOptions): Promise<EnginePage> {
  const driver = await startDriver(port);
  const profile = await mkdtemp(join(tmpdir(), 'quorvix-webkit-'));
  const downloads = await mkdtemp(join(tmpdir(), 'quorvix-webkit-downloads-'));
  const args = [
    '--automation',
    `--downloads=${downloads}`,
    ...(keepsData ? [`--profile=${profile}`] : []),
  ];
  let session: string;
  try {
    ({ sessionId: session } = await command<{ sessionId: string }>(
      `http://127.0.0.1:${port}/session`,
      'POST',
      {
        capabilities: {
          alwaysMatch: {
            browserName: 'QuorvixWebKit',
            'webkitgtk:browserOptions': { binary: BROWSER, args },
          },
        },
      },
    ));
  } catch (error) {
    stopGroup(driver);
    throw error;
  }
  const base = `http://127.0.0.1:${port}/session/${session}`;
  const marked = async () => {
    const found = await command<Record<string, string>>(`${base}/element`, 'POST', {
      using: 'css selector',
      value: MARKED,
    });
    return `${base}/element/${found[ELEMENT]}`;
  };
  return {
    engine: 'WebKit',
    goto: (url) => command(`${base}/url`, 'POST', { url }),
    reload: () => command(`${base}/refresh`, 'POST', {}),
    evaluate: async <T>(source: string, arg?: unknown) => {
      const answer = await command<{ value?: T; error?: string }>(`${base}/execute/async`, 'POST', {
        script: `const done = arguments[arguments.length - 1];
          Promise.resolve((${source})(arguments[0])).then(
            (value) => done({ value }), (error) => done({ error: String(error) }));`,
        args: [arg ?? null],
      });
      if (answer.error !== undefined) throw new Error(`WebKit: ${answer.error}`);
      return answer.value as T;
    },
    clickMarked: async () => {
      await command(`${await marked()}/click`, 'POST', {});
    },
    typeIntoMarked: async (text) => {
      await command(`${await marked()}/value`, 'POST', { text: text.replace('\n', ENTER) });
    },
    screenshot: async (path) => {
      await writeFile(
        path,
        Buffer.from(await command<string>(`${base}/screenshot`, 'GET'), 'base64'),
      );
    },
    downloaded: (name) => takeDownload('WebKit', downloads, name),
    close: async () => {
      await command(base, 'DELETE').catch(() => undefined);
      stopGroup(driver);
      await rm(profile, { recursive: true, force: true });
      await rm(downloads, { recursive: true, force: true });
    },
  };
}
