import type { AxiosResponse } from 'axios'

export enum TransportErrorType {
  connectTimeout = 'connectTimeout',
  sendTimeout = 'sendTimeout',
  receiveTimeout = 'receiveTimeout',
  /** A status outside 200 to 299; the response is attached. */
  badResponse = 'badResponse',
  cancel = 'cancel',
  /** Anything else; `socketFailure` tells a failed connection (offline, refused, DNS) apart. */
  other = 'other',
}

/** A request that did not bring back a 2xx reply. */
export class TransportError extends Error {
  constructor(
    readonly type: TransportErrorType,
    message: string,
    readonly response?: AxiosResponse<unknown>,
    readonly socketFailure = false,
    cause?: unknown,
  ) {
    super(message, { cause })
    this.name = 'TransportError'
  }
}

/** The picked file could not be read before sending. */
export class FileReadError extends Error {
  constructor(message: string, cause?: unknown) {
    super(message, { cause })
    this.name = 'FileReadError'
  }
}
