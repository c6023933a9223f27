// The province, city and district tree of the area picker (a few real areas with
// their division codes). Dongguan and Danzhou have no districts: the choice ends there.
import { defineArea, ok } from '../contract.ts'

export interface CityNode {
  id: string
  name: string
  city?: CityNode[]
  area?: CityNode[]
}

const d = (id: string, name: string): CityNode => ({ id, name })

export const CITY_TREE: CityNode[] = [
  {
    id: '110000',
    name: '北京市',
    city: [{ id: '110100', name: '北京市', area: [d('110101', '东城区'), d('110102', '西城区'), d('110105', '朝阳区'), d('110108', '海淀区')] }],
  },
  {
    id: '440000',
    name: '广东省',
    city: [
      { id: '440100', name: '广州市', area: [d('440103', '荔湾区'), d('440104', '越秀区'), d('440106', '天河区')] },
      { id: '440300', name: '深圳市', area: [d('440303', '罗湖区'), d('440304', '福田区'), d('440305', '南山区')] },
      d('441900', '东莞市'),
    ],
  },
  {
    id: '330000',
    name: '浙江省',
    city: [
      { id: '330100', name: '杭州市', area: [d('330102', '上城区'), d('330105', '拱墅区'), d('330106', '西湖区')] },
      { id: '330200', name: '宁波市', area: [d('330203', '海曙区'), d('330212', '鄞州区')] },
    ],
  },
  {
    id: '460000',
    name: '海南省',
    city: [
      { id: '460100', name: '海口市', area: [d('460105', '秀英区'), d('460106', '龙华区')] },
      d('460400', '儋州市'),
    ],
  },
]

export default defineArea({
  name: 'city',
  seed: () => ({}),
  handlers: {
    VB_QUERY_CITY_DATA: () => ok(CITY_TREE),
  },
})
