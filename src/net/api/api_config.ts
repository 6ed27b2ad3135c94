import { BASE_URL, CONNECT_TIMEOUT, RECEIVE_TIMEOUT, SEND_TIMEOUT } from '@/app/config/settings'

/** The server settings, made once at start-up. */
export class ApiConfig {
  constructor(
    readonly baseUrl: string = BASE_URL,
    readonly connectTimeout: number = CONNECT_TIMEOUT,
    readonly receiveTimeout: number = RECEIVE_TIMEOUT,
    readonly sendTimeout: number = SEND_TIMEOUT,
  ) {}
}
