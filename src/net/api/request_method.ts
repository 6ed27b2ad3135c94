// What a request to the client is: its kind and options. Kept apart from the client so that code
// naming them loads no HTTP library.
import type { AxiosResponse } from 'axios'
import type { ApiConfig } from './api_config'

export enum RequestMethod {
  GET = 'GET',
  POST = 'POST',
  DELETE = 'DELETE',
  PUT = 'PUT',
  UPLOAD = 'UPLOAD',
  EX = 'EX',
}

/** A picked file: a File/Blob in the browser, or a local path (or local URL) on the device. */
export type UploadFile = Blob | string

export interface FetchOptions {
  params?: Record<string, unknown>
  filePath?: UploadFile
  exMap?: Record<string, unknown>
  /** Sent as "Authorization" in place of the stored token (an account not stored yet). */
  token?: string
}

/** What the repository asks of a client: one request, its raw response. */
export interface HttpClient {
  readonly config: ApiConfig
  fetch(method: RequestMethod, path: string, options?: FetchOptions): Promise<AxiosResponse<unknown>>
  /** Gets ready for requests ahead of the first one, where the client's code loads apart. */
  prepare?(): void
}
