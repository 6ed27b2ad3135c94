/*
 * Checks the grouping of regions by letter and the model behind a three-level picker of province,
 * city and district. An in-memory tree, keyed by parent code with '0' for the provinces, takes the
 * place of the server. Tests drive the model with `open`, `choose` and `load`, then read `levels`,
 * `active` and `selectedOf`. `open` comes before any choice because it loads the provinces, and
 * the outcome of `choose` tells whether to go on, finish or ignore the answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { groupByLetter, RegionPickerModel, type RegionNode } from './region_picker'

const n = (name: string, code: string, letter: string): RegionNode => ({ name, code, letter })

// Provinces in the server's order (by code), not by letter.
const TREE: Record<string, RegionNode[]> = {
  '0': [n('浙江省', '330000', 'Z'), n('福建省', '350000', 'F'), n('广东省', '440000', 'G'), n('重庆市', '500000', 'C')],
  '330000': [n('杭州市', '330100', 'H'), n('宁波市', '330200', 'N')],
  '330100': [n('西湖区', '330106', 'X'), n('滨江区', '330108', 'B')],
  '330200': [n('鄞州区', '330212', 'Y')],
  '440000': [n('深圳市', '440300', 'S')],
  '440300': [],
}

/**
 * The mock records which codes were asked for and in what order. An unknown code answers with an
 * empty list, just like a region without children.
 */
function loader(tree = TREE) {
  return vi.fn(async (code: string) => tree[code] ?? [])
}

describe('groupByLetter', () => {
  it.each([
    [
      'keeps the server order; consecutive names of one letter share a heading',
      [n('深圳市', '1', 'S'), n('汕头市', '2', 'S'), n('广州市', '3', 'G'), n('珠海市', '4', 'Z')],
      [
        ['S', ['深圳市', '汕头市']],
        ['G', ['广州市']],
        ['Z', ['珠海市']],
      ],
    ],
    [
      'a letter that comes back later heads a run of its own',
      [n('湖里区', '1', 'H'), n('思明区', '2', 'S'), n('海沧区', '3', 'H')],
      [
        ['H', ['湖里区']],
        ['S', ['思明区']],
        ['H', ['海沧区']],
      ],
    ],
    [
      'a name without a letter keeps its place under "#"',
      [n('', '1', ''), n('集美区', '2', 'J')],
      [
        ['#', ['']],
        ['J', ['集美区']],
      ],
    ],
    ['no nodes, no groups', [], []],
  ])('%s', (_name, nodes, groups) => {
    expect(groupByLetter(nodes).map((g) => [g.letter, g.nodes.map((x) => x.name)])).toEqual(groups)
  })
})

describe('RegionPickerModel', () => {
  it('loads each level when the level above is chosen and hands back the triple only on a district', async () => {
    const load = loader()
    const m = new RegionPickerModel(load)
    await m.open()
    expect(m.levels.value[0].nodes.map((x) => x.name)).toEqual(['浙江省', '福建省', '广东省', '重庆市'])
    expect(await m.choose(0, TREE['0'][0])).toEqual({ kind: 'next' })
    expect(await m.choose(1, TREE['330000'][0])).toEqual({ kind: 'next' })
    expect(m.active.value).toBe(2)
    expect(await m.choose(2, TREE['330100'][1])).toEqual({
      kind: 'done',
      nodes: [TREE['0'][0], TREE['330000'][0], TREE['330100'][1]],
    })
    // Three levels cost three requests; choosing the district asks for nothing more.
    expect(load.mock.calls.map((c) => c[0])).toEqual(['0', '330000', '330100'])
  })

  it('choosing another province drops the levels below it', async () => {
    const m = new RegionPickerModel(loader())
    await m.open()
    await m.choose(0, TREE['0'][0])
    await m.choose(1, TREE['330000'][0])
    await m.choose(0, TREE['0'][2])
    // The district level under 杭州市 is gone, and level 1 now holds the cities of 广东省 with none
    // selected.
    expect(m.levels.value.map((l) => l.parentCode)).toEqual(['0', '440000'])
    expect(m.selectedOf(1)).toBeUndefined()
  })

  it('a region without children ends the choice without a result', async () => {
    const m = new RegionPickerModel(loader())
    await m.open()
    await m.choose(0, TREE['0'][2])
    // 440300 has an empty list in the tree, so there is no district to finish with and the outcome
    // is not 'done'.
    expect(await m.choose(1, TREE['440000'][0])).toEqual({ kind: 'empty' })
  })

  it('a slow answer for a replaced level does not overwrite the newer one', async () => {
    // The answer for 330000 hangs until `releaseSlow` is called, which lets the test choose the
    // order in which answers arrive.
    let releaseSlow: (nodes: RegionNode[]) => void = () => {}
    const load = vi.fn((code: string) =>
      code === '330000' ? new Promise<RegionNode[]>((r) => (releaseSlow = r)) : Promise.resolve(TREE[code] ?? []),
    )
    const m = new RegionPickerModel(load)
    await m.open()
    // Not awaited: it cannot settle before the release below, and the second choice has to
    // overtake it.
    const slow = m.choose(0, TREE['0'][0])
    await m.choose(0, TREE['0'][2])
    releaseSlow(TREE['330000'])
    expect(await slow).toEqual({ kind: 'stale' })
    expect(m.levels.value[1].nodes.map((x) => x.name)).toEqual(['深圳市'])
  })

  it('reopens on a full choice: loads the provinces and the children of the first two nodes', async () => {
    const load = loader()
    const initial = [TREE['0'][0], TREE['330000'][0], TREE['330100'][0]]
    const m = new RegionPickerModel(load, initial)
    await m.open()
    // Sorted, because the order of the three requests is not part of the promise. The district's
    // own code is not asked for.
    expect(load.mock.calls.map((c) => c[0]).sort()).toEqual(['0', '330000', '330100'])
    expect([0, 1, 2].map((i) => m.selectedOf(i)?.name)).toEqual(['浙江省', '杭州市', '西湖区'])
    expect(m.active.value).toBe(2)
    // Another district of the same city.
    expect(await m.choose(2, TREE['330100'][1])).toMatchObject({
      kind: 'done',
      nodes: [{ code: '330000' }, { code: '330100' }, { code: '330108' }],
    })
  })

  it('a failed level shows as failed and loads again on retry', async () => {
    // The loader reads the flag at each call, so the same model can fail first and succeed on the
    // retry.
    let fail = true
    const m = new RegionPickerModel(async (code) => {
      if (fail) throw new Error('offline')
      return TREE[code] ?? []
    })
    await m.open()
    expect(m.levels.value[0].state).toBe('error')
    // With the provinces failed, a choice on that level does not lead on to the next one.
    expect(await m.choose(0, TREE['0'][0])).toEqual({ kind: 'stale' })
    fail = false
    await m.load(0)
    expect(m.levels.value[0].state).toBe('ready')
    expect(m.levels.value[0].nodes).toHaveLength(4)
  })
})
