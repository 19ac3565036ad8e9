export type ChannelValue = string | number | boolean | null;

export type ChannelArguments = Readonly<Record<string, ChannelValue>>;

/** A named channel to the app's own phone code: a method with its arguments gives one answer or fails. */
export interface MethodChannel {
  readonly name: string;
  invoke(method: string, args?: ChannelArguments): Promise<unknown>;
}

/** A failure that the phone code reported, named by its code. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string = code,
  ) {
    super(message);
    this.name = 'PlatformError';
  }
}

/** Nothing on the phone side answers this method of this channel. */
export class MissingHandler extends Error {
  constructor(
    readonly channel: string,
    readonly method: string,
  ) {
    super(`No handler for ${method} on ${channel}`);
    this.name = 'MissingHandler';
  }
}

export type MethodHandler = (args: ChannelArguments) => Promise<unknown>;

/** A channel whose methods are answered by handlers in the app (over Expo modules); others are missing. */
export class HandlerChannel implements MethodChannel {
  readonly #handlers: ReadonlyMap<string, MethodHandler>;

  constructor(
    readonly name: string,
    handlers: Readonly<Record<string, MethodHandler>> = {},
  ) {
    this.#handlers = new Map(Object.entries(handlers));
  }

  async invoke(method: string, args: ChannelArguments = {}): Promise<unknown> {
    const handler = this.#handlers.get(method);
    if (handler === undefined) throw new MissingHandler(this.name, method);
    return handler(args);
  }
}

/**
 * Runs one call into an Expo module and turns whatever it throws into a `PlatformError` carrying the
 * module's error code, or the code that `codes` gives for it.
 */
export async function nativeCall<T>(
  call: () => Promise<T>,
  codes: ReadonlyMap<string, string> = new Map(),
): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof PlatformError) throw error;
    const found =
      typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
    const code = typeof found === 'string' ? found : 'error';
    throw new PlatformError(codes.get(code) ?? code, error instanceof Error ? error.message : code);
  }
}
