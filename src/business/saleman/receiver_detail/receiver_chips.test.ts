/*
 * Replays runs of taps through tapChip, feeding the flags from one tap into the next, and after
 * every tap compares the chips that are on and the code overTypeOf gives for them with the
 * expected pairs.
 */
import { describe, expect, it } from 'vitest'
import { ALL_CHIPS, overTypeOf, tapChip, type Chip } from './receiver_chips'

/** Each tap from the start, and the chips on and the code sent after it. */
function run(taps: Chip[]): Array<[string, number]> {
  let f = { ...ALL_CHIPS }
  return taps.map((t) => {
    // tapChip returns a new object and leaves its argument unchanged, so without this assignment
    // every tap would start again from "全部".
    f = tapChip(f, t)
    const on = [f.all && '全部', f.overdue && '有超期', f.overLimit && '有超额'].filter(Boolean).join('+')
    return [on, overTypeOf(f)]
  })
}

describe('receivable chips', () => {
  it.each<[string, Chip[], Array<[string, number]>]>([
    [
      'overdue, over the limit, then each off again',
      ['有超期', '有超额', '有超期', '有超额'],
      [
        ['有超期', 2],
        ['有超期+有超额', 3],
        ['有超额', 1],
        ['全部', 0],
      ],
    ],
    [
      '"全部" clears the other two; tapped while on it stays on',
      ['有超额', '有超期', '全部', '全部'],
      [
        ['有超额', 1],
        ['有超期+有超额', 3],
        ['全部', 0],
        ['全部', 0],
      ],
    ],
    [
      'one chip on and off brings "全部" back',
      ['有超期', '有超期'],
      [
        ['有超期', 2],
        ['全部', 0],
      ],
    ],
  ])('%s', (_name, taps, seen) => {
    expect(run(taps)).toEqual(seen)
  })
})
