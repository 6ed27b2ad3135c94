// The region tree of the address pickers: a few provinces, each with a city or two and their
// districts. Answers one level at a time, children of "parentId" (0 for the provinces), in the
// order a real server keeps them (by region code), not by pinyin.
import { fail, ok, route } from '../router'

type Area = readonly [id: number, name: string, parentId: number]

export const AREAS: readonly Area[] = [
  [110000, '北京市', 0],
  [110100, '北京市', 110000],
  [110101, '东城区', 110100],
  [110105, '朝阳区', 110100],
  [110108, '海淀区', 110100],

  [330000, '浙江省', 0],
  [330100, '杭州市', 330000],
  [330102, '上城区', 330100],
  [330106, '西湖区', 330100],
  [330108, '滨江区', 330100],
  [330200, '宁波市', 330000],
  [330203, '海曙区', 330200],
  [330212, '鄞州区', 330200],

  [350000, '福建省', 0],
  [350200, '厦门市', 350000],
  [350203, '思明区', 350200],
  [350206, '湖里区', 350200],

  [430000, '湖南省', 0],
  [430100, '长沙市', 430000],
  [430102, '芙蓉区', 430100],
  [430104, '岳麓区', 430100],

  [440000, '广东省', 0],
  [440100, '广州市', 440000],
  [440103, '荔湾区', 440100],
  [440106, '天河区', 440100],
  [440300, '深圳市', 440000],
  [440304, '福田区', 440300],
  [440305, '南山区', 440300],

  [500000, '重庆市', 0],
  [500100, '重庆市', 500000],
  [500103, '渝中区', 500100],
  [500106, '沙坪坝区', 500100],
]

route('region', (req) => {
  const parentId = req.body.parentId
  if (typeof parentId !== 'number' || !Number.isInteger(parentId)) return fail('参数错误')
  return ok(AREAS.filter(([, , parent]) => parent === parentId).map(([id, name]) => ({ id, name })))
})
