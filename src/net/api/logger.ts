// The exchange logger of the HTTP client (development builds only): request line, request
// headers, request body, response body and errors, with JSON expanded and lines at most 90
// characters wide. Secrets never reach the console: the token header, tokens, passwords, bank
// numbers and SMS codes are printed as a mask.
import axios, { type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { TransportError } from './transport_error'
import { debugPrintReply, isSecretKey, LINE_WIDTH, MASK, maskSecrets, SECRET_KEYS, wrapLines } from './log_format'

export { LINE_WIDTH, MASK, maskSecrets, wrapLines, debugPrintReply }

/**
 * JSON.stringify gives undefined for a value JSON cannot express, such as a function;
 * String(value) then stands in. An object like {a: 1} becomes three lines.
 */
function jsonLines(value: unknown): string[] {
  const text = JSON.stringify(value, null, 2)
  return (text ?? String(value)).split('\n')
}

function bodyLines(data: unknown, inRequest: boolean): string[] {
  if (data === undefined || data === null || data === '') return ['(none)']
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    const lines: string[] = []
    const holder: Record<string, unknown> = {}
    // Whether a field is secret can depend on the fields beside it, so all names are gathered
    // before the first line is written; the values are not needed for that.
    for (const [k] of data.entries()) holder[k] = true
    for (const [k, v] of data.entries()) {
      if (typeof v === 'string') lines.push(`${k}: ${isSecretKey(k, holder, inRequest) && v !== '' ? MASK : v}`)
      else lines.push(`${k}: <file ${v.name || 'blob'}, ${v.size} bytes>`)
    }
    return lines.length ? lines : ['(empty form)']
  }
  if (typeof data === 'string') {
    try {
      // Text is parsed back into a value so that masking can go by key and the output is expanded
      // like an object body.
      return jsonLines(maskSecrets(JSON.parse(data), inRequest))
    } catch {
      return data.split('\n')
    }
  }
  return jsonLines(maskSecrets(data, inRequest))
}

function block(title: string, sections: Array<[string, string[]]>): string {
  const lines = wrapLines([title], '┌─ ')
  for (const [name, body] of sections) {
    lines.push(...wrapLines([name], '│ '))
    lines.push(...wrapLines(body, '│   '))
  }
  // The corner and LINE_WIDTH - 1 dashes make a rule of exactly LINE_WIDTH characters: 1 + 89 for
  // 90.
  lines.push('└' + '─'.repeat(LINE_WIDTH - 1))
  return lines.join('\n')
}

/**
 * getUri joins the base address, the path and the query parameters. An error that carries no axios
 * config gives an empty string.
 */
function requestLine(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return ''
  return `${(config.method ?? 'get').toUpperCase()} ${axios.getUri(config)}`
}

/** Prints every exchange of the client it is installed on. */
export class ExchangeLogger {
  constructor(private readonly print: (text: string) => void = (text) => console.log(text)) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const headers = Object.entries(config.headers.toJSON()).map(([k, v]) => {
      const value = String(v ?? '')
      // Header names are compared in lower case, so their spelling does not matter; an empty value
      // is shown empty rather than masked.
      return `${k}: ${SECRET_KEYS.has(k.toLowerCase()) && value !== '' ? MASK : value}`
    })
    this.print(
      block(`Request ║ ${requestLine(config)}`, [
        ['Headers', headers],
        ['Body', bodyLines(config.data, true)],
      ]),
    )
    return config
  }

  onResponse(response: AxiosResponse<unknown>): AxiosResponse<unknown> {
    this.print(
      block(`Response ║ ${response.status} ║ ${requestLine(response.config)}`, [
        ['Body', bodyLines(response.data, false)],
      ]),
    )
    return response
  }

  /**
   * The request line needs an axios config, found on the error itself or on its cause, while a
   * TransportError brings its own response. The same error is rejected again, because returning
   * normally would turn the failure into a success for the next handler.
   */
  onError(error: unknown): Promise<never> {
    const cause = error instanceof Error ? error.cause : undefined
    const axiosError = axios.isAxiosError(error) ? error : axios.isAxiosError(cause) ? cause : undefined
    const response = error instanceof TransportError ? error.response : axiosError?.response
    const sections: Array<[string, string[]]> = [
      ['Error', [error instanceof Error ? `${error.name}: ${error.message}` : String(error)]],
    ]
    if (response) sections.push(['Body', bodyLines(response.data, false)])
    this.print(block(`Error ║ ${response ? `${response.status} ║ ` : ''}${requestLine(axiosError?.config)}`, sections))
    return Promise.reject(error)
  }
}
