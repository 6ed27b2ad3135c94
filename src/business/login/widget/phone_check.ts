import { showToast } from 'vant'

// The mobile-number rule of every screen that sends an SMS code (password reset, registration,
// change of mobile number): 9 to 16 characters of an optional "+", an area code that may be in
// parentheses, then digits and the usual separators.
const PHONE_PATTERN = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/

export const EMPTY_PHONE_TEXT = '请输入手机号码'
export const BAD_PHONE_TEXT = '请输入正确的手机号码'

/** True when the text passes the mobile-number rule. Nothing is trimmed. */
export function isPhoneNumber(text: string): boolean {
  return text.length >= 9 && text.length <= 16 && PHONE_PATTERN.test(text)
}

/** The gate before an SMS code is sent: toasts why not and answers false, or answers true. */
export function canSendSms(mobile: string): boolean {
  if (mobile.length === 0) {
    showToast(EMPTY_PHONE_TEXT)
    return false
  }
  if (!isPhoneNumber(mobile)) {
    showToast(BAD_PHONE_TEXT)
    return false
  }
  return true
}
