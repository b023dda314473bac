import { LRUCache } from 'lru-cache';

/** One answer of the weather service, as kept. */
export interface StoredAnswer {
  body: string;
  contentType: string;
  /** When the service gave it, in ms of the proxy's clock. */
  storedAt: number;
}

/** The part of the Workers Cache API (and of the browser's) that the proxy uses. */
export interface SharedCache {
  match(request: Request): Promise<Response | undefined>;
  put(request: Request, response: Response): Promise<void>;
}

const STORED_AT = 'x-skyloom-stored-at';

/**
 * Answers kept in this isolate's memory, in front of the platform's cache (shared by every
 * isolate of one data centre, where there is one). The memory holds the most recently used
 * entries only; the platform's cache drops an entry once `keepSeconds` have passed.
 */
export class AnswerCache {
  private readonly memory: LRUCache<string, StoredAnswer>;

  constructor(
    private readonly shared: SharedCache | null,
    memoryEntries: number,
  ) {
    this.memory = new LRUCache({ max: memoryEntries });
  }

  async get(url: string): Promise<StoredAnswer | undefined> {
    const inMemory = this.memory.get(url);
    if (inMemory || !this.shared) return inMemory;
    const response = await this.shared.match(this.keyOf(url));
    const storedAt = Number(response?.headers.get(STORED_AT));
    if (!response || !Number.isFinite(storedAt)) return undefined;
    const answer = {
      body: await response.text(),
      contentType: response.headers.get('content-type') ?? 'application/json; charset=utf-8',
      storedAt,
    };
    this.memory.set(url, answer);
    return answer;
  }

  async put(url: string, answer: StoredAnswer, keepSeconds: number): Promise<void> {
    this.memory.set(url, answer);
    if (!this.shared) return;
    const response = new Response(answer.body, {
      headers: {
        'content-type': answer.contentType,
        'cache-control': `max-age=${keepSeconds}`,
        [STORED_AT]: String(answer.storedAt),
      },
    });
    await this.shared.put(this.keyOf(url), response);
  }

  /** The platform keys its cache by URL, on the Worker's own host. */
  private keyOf(url: string): Request {
    return new Request(url);
  }
}
