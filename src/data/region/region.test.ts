import { describe, expect, it } from 'vitest'
import { provinces, region, type regionNode } from './index'
import regionText from './region.json?raw'

interface Placed {
  node: regionNode
  key: string
  parent?: Placed
  depth: number
}

/** Every node of the tree with its key, its parent and its level (1 province, 2 city, 3 district). */
function walk(): Placed[] {
  const out: Placed[] = []
  const visit = (record: Record<string, regionNode>, depth: number, parent?: Placed) => {
    for (const [key, node] of Object.entries(record)) {
      const placed = { node, key, parent, depth }
      out.push(placed)
      if (node.child) visit(node.child, depth + 1, placed)
    }
  }
  visit(region, 1)
  return out
}

const all = walk()
const provinceId = (p: Placed): number => {
  let top = p
  while (top.parent) top = top.parent
  return Number(top.key)
}
/** Provinces 16 to 21 come from the national list and are not in the hand-kept table. */
const inTable = all.filter((p) => provinceId(p) < 16 || provinceId(p) > 21)
const level = (list: Placed[], depth: number) => list.filter((p) => p.depth === depth)
const named = (list: Placed[], test: (name: string) => boolean) => list.filter((p) => test(p.node.region_name))
const childrenOf = (node: regionNode) => Object.values(node.child ?? {})

describe('region tree', () => {
  it('keeps the id scheme on every node', () => {
    expect(Object.keys(region).map(Number).sort((a, b) => a - b)).toEqual(Array.from({ length: 31 }, (_, i) => i + 2))
    for (const p of all) {
      expect(p.node.region_id, p.key).toBe(p.key)
      expect(p.key, p.key).toMatch(/^[1-9]\d*$/)
      if (p.parent) expect(Math.floor(Number(p.key) / 1000), p.key).toBe(Number(p.parent.key))
    }
    for (const p of all.filter((q) => q.depth < 3)) {
      const ks = Object.keys(p.node.child ?? {}).map((id) => Number(id) % 1000)
      expect(ks, p.key).toEqual(Array.from({ length: ks.length }, (_, i) => i + 1))
    }
  })

  it('has exactly three levels, and every province and city has children', () => {
    expect(new Set(all.map((p) => p.depth))).toEqual(new Set([1, 2, 3]))
    for (const p of all) {
      if (p.depth === 3) expect('child' in p.node, p.key).toBe(false)
      else expect(childrenOf(p.node).length, p.key).toBeGreaterThan(0)
    }
  })

  it.each([
    ['2', '北京市', 1], ['3', '天津市', 1], ['4', '河北省', 11], ['5', '山西省', 11], ['6', '内蒙古', 12],
    ['7', '辽宁省', 14], ['8', '吉林省', 9], ['9', '黑龙江省', 12], ['10', '上海市', 1], ['11', '江苏省', 13],
    ['12', '浙江省', 11], ['13', '安徽省', 16], ['14', '福建省', 9], ['15', '江西省', 11],
    ['16', '山东省', 16], ['17', '河南省', 18], ['18', '湖北省', 14], ['19', '湖南省', 14], ['20', '广东省', 21],
    ['21', '广西', 14],
    ['22', '海南省', 3], ['23', '重庆市', 1], ['24', '四川省', 21], ['25', '贵州省', 9], ['26', '云南省', 16],
    ['27', '西藏省', 7], ['28', '陕西省', 10], ['29', '甘肃省', 14], ['30', '青海省', 8], ['31', '宁夏省', 5],
    ['32', '新疆省', 15],
  ])('province %s is %s with %i cities', (id, name, cityCount) => {
    expect(region[id].region_name).toBe(name)
    expect(childrenOf(region[id])).toHaveLength(cityCount)
  })

  it('has 25 table provinces with 241 cities and 2,107 districts', () => {
    expect(level(inTable, 1)).toHaveLength(25)
    expect(level(inTable, 2)).toHaveLength(241)
    expect(level(inTable, 3)).toHaveLength(2107)
    expect(inTable).toHaveLength(2373)
  })

  it.each([
    ['prefectures ending in 地区', 2, (n: string) => n.endsWith('地区'), 38],
    ['districts named 郊区', 3, (n: string) => n === '郊区', 17],
    ['districts named 城区', 3, (n: string) => n === '城区', 6],
  ])('counts the %s, in the table and in the whole tree', (_what, depth, test, count) => {
    expect(named(level(inTable, depth), test)).toHaveLength(count)
    expect(named(level(all, depth), test)).toHaveLength(count)
  })

  it.each([
    ['9012', '大兴安岭地区'],
    ['24014', '达川地区'],
  ])('lists %s as %s', (id, name) => {
    expect(all.find((p) => p.key === id)?.node.region_name).toBe(name)
  })

  it.each([
    ['2', '2001', '北京市', 18],
    ['3', '3001', '天津市', undefined],
    ['10', '10001', '上海市', undefined],
    ['23', '23001', '重庆市', 40],
  ])('gives municipality %s one city node %s %s', (pid, cid, name, districts) => {
    expect(Object.keys(region[pid].child!)).toEqual([cid])
    expect(region[pid].child![cid].region_name).toBe(name)
    if (districts !== undefined) expect(childrenOf(region[pid].child![cid])).toHaveLength(districts)
  })

  it('finds the Beijing districts of the period by their ids', () => {
    const beijing = region['2'].child!['2001'].child!
    expect(beijing['2001003'].region_name).toBe('崇文区')
    expect(beijing['2001004'].region_name).toBe('宣武区')
    expect(beijing['2001017'].region_name).toBe('密云县')
  })

  it('has Chongqing as the only city with 40 districts, and 21 as the most cities (四川省)', () => {
    const sizes = level(all, 2).map((p) => ({ id: p.key, n: childrenOf(p.node).length }))
    expect(Math.max(...sizes.map((s) => s.n))).toBe(40)
    expect(sizes.filter((s) => s.n === 40).map((s) => s.id)).toEqual(['23001'])
    const cityCounts = level(inTable, 1).map((p) => ({ id: p.key, n: childrenOf(p.node).length }))
    expect(Math.max(...cityCounts.map((c) => c.n))).toBe(21)
    expect(cityCounts.filter((c) => c.n === 21).map((c) => c.id)).toEqual(['24'])
  })

  it('groups the county-level places of 海南省 and 新疆省 under 省直辖行政单位', () => {
    expect(named(level(all, 2), (n) => n === '省直辖行政单位').map((p) => p.key)).toEqual(['22001', '32015'])
    const hainan = childrenOf(region['22'].child!['22001'])
    expect(hainan).toHaveLength(17)
    expect(hainan[0]).toEqual({ region_id: '22001001', region_name: '琼海市' })
    expect(hainan[16]).toEqual({ region_id: '22001017', region_name: '西南中沙群岛办事处' })
    const xinjiang = Object.keys(region['32'].child!)
    expect(xinjiang[xinjiang.length - 1]).toBe('32015')
    expect(childrenOf(region['32'].child!['32015']).map((d) => d.region_name)).toEqual(['石河子市', '阿拉尔市', '图木舒克市', '五家渠市'])
  })

  it.each([
    ['2', '2001', '2001003', '崇文区'],
    ['32', '32015', '32015004', '五家渠市'],
  ])('looks up %s → %s → %s', (pid, cid, did, name) => {
    expect(region[pid].child![cid].child![did].region_name).toBe(name)
  })

  it('survives the JSON round trip of storage unchanged', () => {
    expect(JSON.parse(JSON.stringify(region))).toStrictEqual(region)
  })

  it('has its JSON text beside it, exactly the text of the tree (the launch stores that text as it is)', () => {
    expect(regionText).toBe(JSON.stringify(region))
  })
})

describe('province list', () => {
  it('has the 31 six-digit province codes in ascending order', () => {
    expect(provinces).toHaveLength(31)
    const codes = provinces.map((p) => p.value)
    expect(codes).toEqual([...codes].sort((a, b) => a - b))
    expect(new Set(codes).size).toBe(31)
    for (const code of codes) {
      expect(code % 10000).toBe(0)
      expect(code).toBeGreaterThanOrEqual(110000)
      expect(code).toBeLessThanOrEqual(659999)
    }
  })

  it.each([
    [110000, '北京'], [120000, '天津'], [130000, '河北省'], [150000, '内蒙古自治区'], [310000, '上海'],
    [450000, '广西壮族自治区'], [500000, '重庆'], [540000, '西藏自治区'], [640000, '宁夏回族自治区'],
    [650000, '新疆维吾尔自治区'],
  ])('labels %i as %s', (value, label) => {
    expect(provinces.find((p) => p.value === value)?.label).toBe(label)
  })

  it('writes the other provinces with 省', () => {
    const shortOrAutonomous = new Set([110000, 120000, 310000, 500000, 150000, 450000, 540000, 640000, 650000])
    for (const p of provinces.filter((q) => !shortOrAutonomous.has(q.value))) expect(p.label).toMatch(/^[^省]+省$/)
  })
})
