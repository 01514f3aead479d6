// The request layer's own failure codes, apart from the HTTP client so any screen may read them.

/** The request layer's own failure codes, each with its own message (`failureMessageKey`). */
export const RequestFailureCode = {
  /** The device is online but the host refuses or cannot be found. */
  unreachable: 'ERR_SERVICE_UNREACHABLE',
  /** Still no network after the bounded wait. */
  offline: 'ERR_OFFLINE',
  /** A write whose answer was lost: the service may have stored it. */
  mayHaveBeenSaved: 'ERR_MAY_HAVE_BEEN_SAVED',
  /** A write held for the network past the wait, dropped without being sent. */
  notSent: 'ERR_NOT_SENT',
} as const;
export type RequestFailureCode = (typeof RequestFailureCode)[keyof typeof RequestFailureCode];

export const MESSAGE_KEYS: Record<RequestFailureCode, string> = {
  [RequestFailureCode.unreachable]: 'cannotReachService',
  [RequestFailureCode.offline]: 'noInternetConnection',
  [RequestFailureCode.mayHaveBeenSaved]: 'mayHaveBeenSaved',
  [RequestFailureCode.notSent]: 'notSentOffline',
};

/** The translation key of a request-layer failure, or null for any other error. */
export function failureMessageKey(error: unknown): string | null {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code in MESSAGE_KEYS ? MESSAGE_KEYS[code as RequestFailureCode] : null;
}
