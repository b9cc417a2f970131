// The region tree: provinces (parent 0), their cities, the cities' districts. It holds the
// demo map place (上海市浦东新区) and a district with a two-character name ("城区").
import { table } from './table'

export interface AreaRow {
  areaId: number
  parentId: number
  areaName: string
}

const tree: Array<[number, number, string]> = [
  [110000, 0, '北京市'],
  [310000, 0, '上海市'],
  [330000, 0, '浙江省'],
  [140000, 0, '山西省'],
  [110100, 110000, '北京市'],
  [310100, 310000, '上海市'],
  [330100, 330000, '杭州市'],
  [330200, 330000, '宁波市'],
  [140400, 140000, '长治市'],
  [110101, 110100, '东城区'],
  [110105, 110100, '朝阳区'],
  [310101, 310100, '黄浦区'],
  [310198, 310100, '城区'],
  [310104, 310100, '徐汇区'],
  [310115, 310100, '浦东新区'],
  [330106, 330100, '西湖区'],
  [330102, 330100, '上城区'],
  [330203, 330200, '海曙区'],
  [140402, 140400, '潞州区'],
  [140403, 140400, '城区'],
]

const rows = table<AreaRow>(() => tree.map(([areaId, parentId, areaName]) => ({ areaId, parentId, areaName })))

export function areasUnder(parentId: number): AreaRow[] {
  return rows.filter((a) => a.parentId === parentId)
}

export function areaById(areaId: number): AreaRow | undefined {
  return rows.find((a) => a.areaId === areaId)
}

/** The province, city and district of a district id; undefined for anything but a district. */
export function districtPath(areaId: number): [AreaRow, AreaRow, AreaRow] | undefined {
  const district = areaById(areaId)
  const city = district && areaById(district.parentId)
  const province = city && areaById(city.parentId)
  return district && city && province && province.parentId === 0 ? [province, city, district] : undefined
}

/** The region as the address list shows it: "浙江省 杭州市 西湖区", a city named as its province once. */
export function regionName(areaId: number): string {
  const path = districtPath(areaId)
  if (!path) return ''
  const [province, city, district] = path
  return (city.areaName === province.areaName ? [province, district] : path).map((a) => a.areaName).join(' ')
}
