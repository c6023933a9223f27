// State steps of the area picker: province → city → district, one level per page.

export interface CityNode {
  name: string
  id?: string | number
  /** On a province: its cities. */
  city?: CityNode[]
  /** On a city: its districts. A node without any ends the choice. */
  area?: CityNode[]
}

export interface PickerState {
  /** Nodes listed on each level's page; level 0 = the provinces. */
  levels: CityNode[][]
  /** One label per level page: the chosen name, or "请选择" on the level still open. */
  labels: string[]
  /** Per level, the index of the chosen node. */
  chosen: number[]
}

export const PLEASE_CHOOSE = '请选择'

export function initialState(tree: CityNode[] = []): PickerState {
  return { levels: [tree], labels: [PLEASE_CHOOSE], chosen: [] }
}

function isNode(v: unknown): v is CityNode {
  return !!v && typeof v === 'object' && typeof (v as CityNode).name === 'string'
}

/** The tree from the server, keeping only well-formed nodes. */
export function readTree(data: unknown): CityNode[] {
  if (!Array.isArray(data)) return []
  const clean = (list: unknown, depth: number): CityNode[] =>
    Array.isArray(list)
      ? list.filter(isNode).map((n) => {
          const out: CityNode = { name: n.name, id: n.id }
          if (depth === 0 && Array.isArray(n.city)) out.city = clean(n.city, 1)
          if (depth > 0 && Array.isArray(n.area)) out.area = clean(n.area, depth + 1)
          return out
        })
      : []
  return clean(data, 0)
}

export type TapResult =
  | { kind: 'next'; state: PickerState; page: number }
  | { kind: 'done'; state: PickerState; names: string; id: string | number | undefined; page: number }
  | { kind: 'none'; state: PickerState }

/**
 * Tap on node k of level n. The node's children (a province's cities, a city's
 * districts) open the next page; a node without any ends the choice.
 */
export function tapNode(s: PickerState, level: number, k: number): TapResult {
  const node = s.levels[level]?.[k]
  if (!node) return { kind: 'none', state: s }
  const chosen = [...s.chosen.slice(0, level), k]
  const labels = [...s.labels.slice(0, level), node.name]
  const children = level === 0 ? node.city : node.area
  if (children && children.length) {
    return {
      kind: 'next',
      state: { levels: [...s.levels.slice(0, level + 1), children], labels: [...labels, PLEASE_CHOOSE], chosen },
      page: level + 1,
    }
  }
  const state = { levels: s.levels.slice(0, level + 1), labels, chosen }
  return { kind: 'done', state, names: labels.join(' '), id: node.id, page: level }
}

/** Left offset (px) of the marker under label `index` whose measured width is `width`. */
export function markerLeft(index: number, width: number): number {
  const w = width > 80 ? 70 : width
  return 10 + 80 * index + w / 2 - 15
}
