// The state of the province, city and district picker. Each level is loaded when the level above
// is chosen; nothing leaves the picker until a district is chosen, and then all three together.
import { ref } from 'vue'
/** One region as the province, city and district pickers show it. */
export interface RegionNode {
  name: string
  /** The region's id in decimal. */
  code: string
  /** Upper-case initial of the name's pinyin; empty for an empty name. */
  letter: string
}

/** Loads the children of a region ("0" for the provinces). */
export type RegionLoader = (parentCode: string) => Promise<RegionNode[]>

/** Province, city, district. */
export const REGION_DEPTH = 3

export type LevelState = 'loading' | 'ready' | 'error'

export interface RegionLevel {
  /** The code whose children this level lists. */
  readonly parentCode: string
  state: LevelState
  nodes: RegionNode[]
  /** The chosen node of this level, by code. */
  selectedCode: string | null
}

export interface LetterGroup {
  /** Upper-case initial; "#" for names without one. */
  letter: string
  nodes: RegionNode[]
}

const NO_LETTER = '#'

/**
 * The nodes in the server's order, cut into runs of the same letter: the picker shows each run's
 * letter beside its first name. Nothing is sorted (深圳市 sent before 广州市 stays before it), so
 * a letter may head more than one run.
 */
export function groupByLetter(nodes: readonly RegionNode[]): LetterGroup[] {
  const groups: LetterGroup[] = []
  for (const node of nodes) {
    const letter = node.letter === '' ? NO_LETTER : node.letter
    const last = groups[groups.length - 1]
    if (last && last.letter === letter) last.nodes.push(node)
    else groups.push({ letter, nodes: [node] })
  }
  return groups
}

/** What a choice led to: the next level to choose from, the finished triple, or the end without one. */
export type ChooseOutcome =
  { kind: 'next' } | { kind: 'done'; nodes: RegionNode[] } | { kind: 'empty' } | { kind: 'stale' }

export class RegionPickerModel {
  readonly levels = ref<RegionLevel[]>([])
  /** The level on screen. */
  readonly active = ref(0)

  constructor(
    private readonly loader: RegionLoader,
    private readonly initial: readonly RegionNode[] = [],
  ) {}

  /**
   * Loads the provinces; with a full earlier choice also the cities and districts along it, so
   * the picker opens on that choice.
   */
  async open(): Promise<void> {
    const start = this.initial.length === REGION_DEPTH ? this.initial : []
    this.levels.value = [this.newLevel('0')]
    start.forEach((node, i) => {
      if (i > 0) this.levels.value.push(this.newLevel(start[i - 1].code))
      this.levels.value[i].selectedCode = node.code
    })
    this.active.value = this.levels.value.length - 1
    await Promise.all(this.levels.value.map((_, i) => this.load(i)))
  }

  /** Loads (or loads again after a failure) the list of one level. */
  async load(index: number): Promise<void> {
    const level = this.levels.value[index]
    if (!level) return
    level.state = 'loading'
    try {
      const nodes = await this.loader(level.parentCode)
      // A level replaced meanwhile (another node chosen above it) keeps its own answer.
      if (this.levels.value[index] !== level) return
      level.nodes = nodes
      level.state = 'ready'
    } catch {
      if (this.levels.value[index] === level) level.state = 'error'
    }
  }

  /** The user chose a node of a level. */
  async choose(index: number, node: RegionNode): Promise<ChooseOutcome> {
    const level = this.levels.value[index]
    if (!level || level.state !== 'ready') return { kind: 'stale' }
    level.selectedCode = node.code
    this.levels.value.splice(index + 1)
    if (index === REGION_DEPTH - 1) {
      return {
        kind: 'done',
        nodes: this.levels.value.map((l) => l.nodes.find((n) => n.code === l.selectedCode)!).map(copy),
      }
    }
    this.levels.value.push(this.newLevel(node.code))
    const next = this.levels.value[index + 1]
    this.active.value = index + 1
    await this.load(index + 1)
    if (this.levels.value[index + 1] !== next) return { kind: 'stale' }
    if (next.state === 'ready' && next.nodes.length === 0) return { kind: 'empty' }
    return { kind: 'next' }
  }

  /** The chosen node of a level, if any. */
  selectedOf(index: number): RegionNode | undefined {
    const level = this.levels.value[index]
    return level?.nodes.find((n) => n.code === level.selectedCode)
  }

  private newLevel(parentCode: string): RegionLevel {
    return { parentCode, state: 'loading', nodes: [], selectedCode: null }
  }
}

function copy(node: RegionNode): RegionNode {
  return { name: node.name, code: node.code, letter: node.letter }
}
