/** The browser's HTTP client, the one place that calls `fetch`. */
export const platformFetch: typeof fetch = (input, init) => fetch(input, init);
