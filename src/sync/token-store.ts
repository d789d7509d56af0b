// On the web the server's HttpOnly cookie carries the session: the page never sees a token.
export type TokenStore = Readonly<{
  get(): Promise<string | undefined>;
  set(token: string): Promise<void>;
  clear(): Promise<void>;
}>;

export const sessionTokenStore: TokenStore = {
  get: async () => undefined,
  set: async () => undefined,
  clear: async () => undefined,
};

/** The web sends the session cookie with every call to its own origin. */
export const sendsCookies = true;
