import axios, { type AxiosInstance } from 'axios'
import type { ApiConfig } from './api_config'

// Minimal holder so start-up can build the client; the request kinds, interceptors and logger
// are filled in by the HTTP client work.
export class ApiClient {
  private _dio: AxiosInstance | null = null
  constructor(readonly config: ApiConfig) {}

  initDio(): void {
    this._dio = axios.create({ baseURL: this.config.baseUrl, timeout: this.config.receiveTimeout })
  }

  get dio(): AxiosInstance {
    if (!this._dio) throw new Error('ApiClient used before initDio')
    return this._dio
  }
}
