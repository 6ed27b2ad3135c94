/*
 * Runs the web picker against the test page: each pick leaves a hidden input there, and the tests
 * settle its promise by firing the change or cancel event a browser's chooser would send. Inputs
 * are found by their shared class, so leftovers are removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { IMAGE_INPUT_CLASS, WebImagePickerBridge } from './image_picker'

const inputs = () => document.querySelectorAll<HTMLInputElement>(`input.${IMAGE_INPUT_CLASS}`)

afterEach(() => inputs().forEach((i) => i.remove()))

function choose(input: HTMLInputElement, file: File) {
  // An input's own files accessor accepts no plain array, so an own property shadows it on this
  // element.
  Object.defineProperty(input, 'files', { value: [file], configurable: true })
  input.dispatchEvent(new Event('change'))
}

describe('WebImagePickerBridge', () => {
  it('asks for one picture through a hidden image input and hands back the file', async () => {
    const picking = new WebImagePickerBridge().pickImage('gallery')
    const [input] = inputs()
    expect([input.type, input.accept, input.multiple, input.hasAttribute('capture'), input.style.display]).toEqual([
      'file',
      'image/*',
      false,
      false,
      'none',
    ])
    const file = new File(['x'], 'a.png', { type: 'image/png' })
    choose(input, file)
    expect(await picking).toBe(file)
    expect(inputs()).toHaveLength(0)
  })

  it('a cancelled chooser answers null; a new pick ends one left waiting', async () => {
    const bridge = new WebImagePickerBridge()
    const first = bridge.pickImage('gallery')
    inputs()[0].dispatchEvent(new Event('cancel'))
    expect(await first).toBeNull()

    const waiting = bridge.pickImage('gallery')
    const next = bridge.pickImage('camera')
    // The second pick settled the first and removed its input, so the one found next belongs to
    // the camera.
    expect(await waiting).toBeNull()
    const [input] = inputs()
    expect(input.getAttribute('capture')).toBe('environment')
    const file = new File(['y'], 'b.jpg', { type: 'image/jpeg' })
    choose(input, file)
    expect(await next).toBe(file)
  })
})
