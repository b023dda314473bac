/** An element as WebDriver names it: one property, the web element identifier. */
type ElementReference = Record<string, string>;

/** A W3C WebDriver session over HTTP: the few commands the WebKit smoke test needs. */
export class WebDriverSession {
  private constructor(
    private readonly base: string,
    private readonly id: string,
  ) {}

  static async open(driverUrl: string, capabilities: object): Promise<WebDriverSession> {
    const answer = await command<{ sessionId: string }>(`${driverUrl}/session`, 'POST', {
      capabilities: { alwaysMatch: capabilities },
    });
    return new WebDriverSession(driverUrl, answer.sessionId);
  }

  async setWindowSize(width: number, height: number): Promise<void> {
    await this.send('window/rect', 'POST', { width, height });
  }

  async navigate(url: string): Promise<void> {
    await this.send('url', 'POST', { url });
  }

  /** Runs `script` (a function body) in the page with `args`, and gives what it returns. */
  execute<T>(script: string, ...args: unknown[]): Promise<T> {
    return this.send<T>('execute/sync', 'POST', { script, args });
  }

  /** Polls `script` until it returns a truthy value; fails after `timeoutMs`. */
  async waitFor<T>(what: string, script: string, timeoutMs = 15_000): Promise<T> {
    const end = Date.now() + timeoutMs;
    for (;;) {
      const value = await this.execute<T>(script);
      if (value) return value;
      if (Date.now() > end) throw new Error(`WebKit: timed out waiting for ${what}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  async find(css: string): Promise<ElementReference> {
    return this.send<ElementReference>('element', 'POST', { using: 'css selector', value: css });
  }

  /** A real click at the element's centre, as a mouse gives it. */
  async click(css: string): Promise<void> {
    const element = await this.find(css);
    await this.send(`element/${elementId(element)}/click`, 'POST', {});
  }

  async type(css: string, text: string): Promise<void> {
    const element = await this.find(css);
    await this.send(`element/${elementId(element)}/value`, 'POST', { text });
  }

  /** The window's picture as PNG bytes. */
  async screenshot(): Promise<Buffer> {
    return Buffer.from(await this.send<string>('screenshot', 'GET'), 'base64');
  }

  async close(): Promise<void> {
    await command(`${this.base}/session/${this.id}`, 'DELETE');
  }

  private send<T>(path: string, method: 'GET' | 'POST', body?: object): Promise<T> {
    return command<T>(`${this.base}/session/${this.id}/${path}`, method, body);
  }
}

const elementId = (element: ElementReference) => Object.values(element)[0];

async function command<T>(url: string, method: string, body?: object): Promise<T> {
  const response = await fetch(url, {
    method,
    headers: body ? { 'Content-Type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  const answer = (await response.json()) as { value: T & { error?: string; message?: string } };
  if (!response.ok) {
    throw new Error(`WebDriver ${method} ${url}: ${answer.value.error}: ${answer.value.message}`);
  }
  return answer.value;
}
