// The request runner: the one way a controller talks to the server. It runs one repository
// operation, optionally under the loading pop-up, hands a reply with code 200 to the success
// callback and turns every failure into the failure callback and, where it applies, a fixed toast.
import type { AxiosResponse } from 'axios'
import { showToast } from 'vant'
import { RecordReadError } from '@/business/data/record'
import { isJsonMap } from '@/utils/core/json'
import { LoadingDialog } from '@/utils/ui/dialog/loading_dialog'
import { debugPrintReply } from '@/net/api/log_format'
import { TransportError, TransportErrorType } from '@/net/api/transport_error'

/** Every reply of the server. "msg" may be absent on some replies. */
export interface ResponseEnvelope {
  code: number
  msg: string
  data: unknown
}

/** Told about every failure: (the reply, its body, the thrown failure or nothing; the code; the text). */
export type OnFailure = (data: unknown, code: number | undefined, message: string | undefined) => void

export interface AsyncRequestOptions {
  onFailure?: OnFailure
  /** Called on HTTP status 401 before the toast and onFailure. */
  onTimeOutListener?: () => void
  /** Show the loading pop-up while the request runs. Default false. */
  showLoading?: boolean
  /** Toast the server's "msg" when "code" is not 200. Default true. */
  showToastFlag?: boolean
}

export type RequestOperation = () => Promise<AxiosResponse<unknown>>

export const CONNECT_TIMEOUT_TEXT = '连接超时,请稍后再试'
export const SEND_TIMEOUT_TEXT = '请求超时,请稍后再试'
export const RECEIVE_TIMEOUT_TEXT = '响应超时,请稍后再试'
export const SERVER_ERROR_TEXT = '服务器开小差了，请稍后再试~'
export const CANCEL_TEXT = '请求取消'
export const NO_NETWORK_TEXT = '当前无网络，请检查你的网络设置'
export const REQUEST_ERROR_PREFIX = '请求报错 '

// Built-in errors that mean a bug in our code, not a condition to report: they are passed on
// through the returned promise. A reply that cannot be read is not among them.
function isProgrammingFault(e: unknown): boolean {
  if (isUnreadableReply(e)) return false
  return (
    e instanceof TypeError ||
    e instanceof ReferenceError ||
    e instanceof RangeError ||
    e instanceof EvalError ||
    e instanceof URIError
  )
}

/** A reply that the success callback could not read into its record. */
function isUnreadableReply(e: unknown): boolean {
  return e instanceof RecordReadError || e instanceof SyntaxError
}

/**
 * Runs one request. Settles when the outcome has been handled and the callbacks have finished
 * (so a busy flag can wait for it); rejects only with a programming fault raised in a callback.
 */
export async function asyncRequest(
  request: RequestOperation,
  onSuccess: (body: ResponseEnvelope) => void,
  options: AsyncRequestOptions = {},
): Promise<void> {
  const { onFailure, onTimeOutListener, showLoading = false, showToastFlag = true } = options
  let sent: Promise<AxiosResponse<unknown>>
  try {
    sent = request()
  } catch (e) {
    sent = Promise.reject(e)
  }
  // The request is on its way first; the pop-up is built while it travels.
  const loading = showLoading ? LoadingDialog.show() : null
  let response: AxiosResponse<unknown>
  try {
    response = await sent
  } catch (e) {
    loading?.close()
    if (isProgrammingFault(e)) throw e
    await handleError(e, onFailure, onTimeOutListener)
    return
  }
  loading?.close()

  const body = response.data
  if (!isJsonMap(body) || typeof body.code !== 'number' || !Number.isInteger(body.code)) {
    // Not an envelope: the user gets the fixed text and the screen its failure, so a list ends
    // its spinner and a page can show its error view.
    showToast(SERVER_ERROR_TEXT)
    await onFailure?.(body, -1, SERVER_ERROR_TEXT)
    return
  }
  const code = body.code
  const msg = typeof body.msg === 'string' ? body.msg : undefined

  if (code !== 200) {
    await onFailure?.(response, code, msg)
    if (msg && showToastFlag) showToast(msg)
    return
  }

  try {
    await onSuccess(body as unknown as ResponseEnvelope)
  } catch (e) {
    if (isUnreadableReply(e)) {
      showToast(SERVER_ERROR_TEXT)
      await onFailure?.(e, -1, SERVER_ERROR_TEXT)
      return
    }
    if (isProgrammingFault(e)) throw e
    await handleError(e, onFailure, onTimeOutListener)
    return
  }
  debugPrintReply(body)
}

/** Maps a thrown failure to its text, toast and failure callback. */
export async function handleError(
  error: unknown,
  onFailure?: OnFailure,
  onTimeOutListener?: () => void,
): Promise<void> {
  const report = async (text: string, data: unknown, code: number | undefined, toast: boolean) => {
    if (toast) showToast(text)
    await onFailure?.(data, code, text)
  }
  if (!(error instanceof TransportError)) {
    const own = error instanceof Error ? error.message || String(error) : String(error)
    return report(REQUEST_ERROR_PREFIX + own, error, -1, false)
  }
  switch (error.type) {
    case TransportErrorType.connectTimeout:
      return report(CONNECT_TIMEOUT_TEXT, undefined, -1, true)
    case TransportErrorType.sendTimeout:
      return report(SEND_TIMEOUT_TEXT, undefined, -1, true)
    case TransportErrorType.receiveTimeout:
      return report(RECEIVE_TIMEOUT_TEXT, undefined, -1, true)
    case TransportErrorType.badResponse:
      handleStatusCode(error.response?.status, onTimeOutListener)
      return report(SERVER_ERROR_TEXT, error.response?.data, error.response?.status, true)
    case TransportErrorType.cancel:
      return report(CANCEL_TEXT, undefined, -1, true)
    case TransportErrorType.other:
      return report(error.socketFailure ? NO_NETWORK_TEXT : SERVER_ERROR_TEXT, undefined, -1, true)
  }
}

/** Status 401 calls the time-out listener when one is given; no other status has handling here. */
export function handleStatusCode(status: number | undefined, onTimeOutListener?: () => void): void {
  if (status === 401) onTimeOutListener?.()
}

/** The runner under the name every controller knows it by. */
export const ControllerExt = { asyncRequest, handleError, handleStatusCode } as const
