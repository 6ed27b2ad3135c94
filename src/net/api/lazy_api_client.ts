import type { AxiosResponse } from 'axios'
import type { ApiClient } from './api_client'
import type { ApiConfig } from './api_config'
import type { FetchOptions, HttpClient, RequestMethod } from './request_method'
import { TransportError, TransportErrorType } from './transport_error'

/**
 * The app's HTTP client, whose code (the HTTP library, interceptors, logger) loads apart from the
 * first screen: the first request loads it and initialises the client, and every request waits
 * for that, so none runs on a client not initialised yet.
 */
export class LazyApiClient implements HttpClient {
  private client: Promise<ApiClient> | null = null
  /** The client once it is initialised: requests then go to it in the caller's task. */
  private ready: ApiClient | null = null

  constructor(
    readonly config: ApiConfig,
    private readonly load: () => Promise<typeof import('./api_client')> = () => import('./api_client'),
  ) {}

  /** Loads the client's code and initialises it, once; a failed load is tried again by the next call. */
  initDio(): Promise<ApiClient> {
    this.client ??= this.load().then(
      ({ ApiClient }) => {
        const client = new ApiClient(this.config)
        client.initDio()
        this.ready = client
        return client
      },
      (e: unknown) => {
        this.client = null
        // Reported like a connection that could not be made.
        throw new TransportError(TransportErrorType.other, 'the HTTP client could not be loaded', undefined, true, e)
      },
    )
    return this.client
  }

  /** Starts loading the client while nothing waits on it; a failed load is tried again by the next request. */
  prepare(): void {
    this.initDio().catch(() => {})
  }

  fetch(method: RequestMethod, path: string, options?: FetchOptions): Promise<AxiosResponse<unknown>> {
    if (this.ready) return this.ready.fetch(method, path, options)
    return this.initDio().then((client) => client.fetch(method, path, options))
  }
}
