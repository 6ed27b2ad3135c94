/*
 * Runs hideKeyboard against a DOM: an editable field must lose the focus, any other control must
 * keep it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { KeyboardUtils } from '@/utils/core/keyboard_utils'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('KeyboardUtils.hideKeyboard', () => {
  it.each(['input', 'textarea'])('takes the focus from a focused %s', (tag) => {
    const field = document.createElement(tag)
    document.body.append(field)
    field.focus()
    expect(document.activeElement).toBe(field)
    KeyboardUtils.hideKeyboard()
    expect(document.activeElement).not.toBe(field)
  })

  it('leaves a focused control that is not a text field alone, and does nothing when nothing is focused', () => {
    const button = document.createElement('button')
    document.body.append(button)
    button.focus()
    KeyboardUtils.hideKeyboard()
    expect(document.activeElement).toBe(button)
    // After the blur activeElement falls back to the body, which is an HTMLElement but not
    // editable, so the call stops at isEditable.
    button.blur()
    expect(() => KeyboardUtils.hideKeyboard()).not.toThrow()
  })
})
