import axios, { type AxiosInstance, type AxiosResponse } from 'axios'
import type { ApiConfig } from './api_config'

export enum RequestMethod {
  GET = 'GET',
  POST = 'POST',
  DELETE = 'DELETE',
  PUT = 'PUT',
  UPLOAD = 'UPLOAD',
  EX = 'EX',
}

/** A picked file: a File/Blob in the browser, or a local path on the device. */
export type UploadFile = Blob | string

export interface FetchOptions {
  params?: Record<string, unknown>
  filePath?: UploadFile
  exMap?: Record<string, unknown>
}

// Start-up builds this holder; the request kinds, interceptors and logger are completed by the
// HTTP client work. `fetch` keeps its signature.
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

  fetch(method: RequestMethod, path: string, options: FetchOptions = {}): Promise<AxiosResponse<unknown>> {
    return this.dio.request({ method: method === RequestMethod.UPLOAD || method === RequestMethod.EX ? 'POST' : method, url: path, data: options.params })
  }
}
