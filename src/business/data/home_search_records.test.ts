/*
 * Checks the records behind the home page, the category tree, the search options and the hot
 * words, from literal JSON to fields and back to written keys. Most of them share the same reply
 * envelope; the hot words differ in where their text sits. The cases concentrate on what a
 * missing, null or wrongly typed value becomes: null, an empty list or a `RecordReadError`.
 */
import { describe, expect, it } from 'vitest'
import { parseJson } from '@/utils/core/json'
import { RecordReadError } from '@/business/data/record'
import { HomeBannerMo } from '@/business/data/home_banner_mo'
import { HomeMenuMo } from '@/business/data/home_menu_mo'
import { HomeShopListMo } from '@/business/data/home_shop_list_mo'
import { ClassifyDataMo, ClassifyMo } from '@/business/data/classify_data_mo'
import { SearchOptionMo } from '@/business/data/search_option_mo'
import { HotWordsEntity } from '@/business/data/hot_words_entity'

/**
 * "param" is a goods id here, yet it is quoted: the field is text whatever the target needs.
 */
const entry =
  '{"id":7,"title":"春季上新","image":"https://img.example.com/b7.jpg","target":"/shopDetailPage","param":"123"}'

describe('home content', () => {
  it('reads banners and advertisements alike, menus with the same writer, "param" kept as text', () => {
    const banners = HomeBannerMo.fromJson(parseJson(`{"code":200,"msg":"ok","data":[${entry}]}`))
    const menus = HomeMenuMo.fromJson(parseJson(`{"code":200,"msg":"ok","data":[${entry}]}`))
    expect(banners.data![0].param).toBe('123')
    // Banner and menu records are separate classes built from one field set, so the same entry has
    // to come out identical from both.
    expect(banners.data![0].toJson()).toEqual(menus.data![0].toJson())
    expect(Object.keys(menus.data![0].toJson())).toEqual(['id', 'title', 'image', 'target', 'param'])
    expect(HomeBannerMo.fromJson(parseJson('{"code":200,"msg":"ok","data":[]}')).data).toEqual([])
    expect(HomeBannerMo.fromJson(parseJson('{"code":200,"msg":"ok","data":null}')).data).toBeNull()
  })

  // Neither direction is converted: text is refused for the id and a number for "param".
  it.each([
    ['an id as text', '{"id":"7"}'],
    ['a "param" as a number', '{"param":123}'],
  ])('fails on %s', (_name, item) => {
    expect(() => HomeBannerMo.fromJson(parseJson(`{"code":200,"msg":"ok","data":[${item}]}`))).toThrow(RecordReadError)
  })

  // The cards sit two lists deep, and `GoodsMo.afterRead` still has to run on them: kinds 9 and 4
  // leave only 4 in `acts`, while `allActs` keeps both.
  it('reads floors with the goods-card rules, and a floor without goods as null', () => {
    const r = HomeShopListMo.fromJson(
      parseJson(`{"code":200,"msg":"ok","data":[
        {"id":1,"title":"热销推荐","list":[{"goodsId":1001,"acts":[{"actType":9},{"actType":4}]}]},
        {"id":2,"title":"新品上架"}]}`),
    )
    const [hot, fresh] = r.data!
    expect(hot.list![0].acts!.map((a) => a.actType)).toEqual([4])
    expect(hot.list![0].allActs).toHaveLength(2)
    expect(hot.list![0].isSelected).toBe(false)
    expect(fresh.list).toBeNull()
    expect(Object.keys(fresh.toJson())).toEqual(['id', 'title'])
  })
})

describe('categories', () => {
  // The server's key is "childen", and the field must keep that spelling. A correctly spelt
  // "children" is ignored like an unknown key, so its entry 11 is lost and the list stays empty.
  it.each([
    ['absent', '{"id":1,"parentId":0,"categoryName":"西药"}'],
    ['null', '{"id":1,"parentId":0,"categoryName":"西药","childen":null}'],
    ['spelt "children"', '{"id":1,"parentId":0,"categoryName":"西药","children":[{"id":11}]}'],
  ])('reads "childen" %s as an empty list and writes it always', (_name, text) => {
    const c = ClassifyMo.fromJson(parseJson(text))
    expect(c.childen).toEqual([])
    expect(c.toJson()).toEqual({ id: 1, parentId: 0, categoryName: '西药', childen: [] })
  })

  it('reads the tree, and an empty category has an empty children list too', () => {
    const r = ClassifyDataMo.fromJson(
      parseJson(
        '{"code":200,"msg":"ok","data":[{"id":1,"parentId":0,"categoryName":"西药","childen":[{"id":11,"parentId":1,"categoryName":"抗感染药"}]}]}',
      ),
    )
    expect(r.data![0].childen.map((c) => c.categoryName)).toEqual(['抗感染药'])
    // The tree has two levels: a child is written without a "childen" key of its own.
    expect(Object.keys(r.data![0].childen[0].toJson())).toEqual(['id', 'parentId', 'categoryName'])
    expect(new ClassifyMo().childen).toEqual([])
    // Each new category needs its own array; with a shared default, adding a child to one would
    // add it to the others.
    expect(new ClassifyMo().childen).not.toBe(new ClassifyMo().childen)
  })
})

describe('search options', () => {
  it('reads groups in order, and a group without choices writes only its title', () => {
    const r = SearchOptionMo.fromJson(
      parseJson(
        '{"code":200,"msg":"ok","data":[{"title":"品牌","option":[{"id":3,"title":"华北制药"}]},{"title":"价格"}]}',
      ),
    )
    expect(r.data!.map((g) => g.title)).toEqual(['品牌', '价格'])
    expect(r.data![0].option![0].toJson()).toEqual({ id: 3, title: '华北制药' })
    // Unlike "childen", a missing "option" stays null, and its key is then left out when writing.
    expect(r.data![1].option).toBeNull()
    expect(r.data![1].toJson()).toEqual({ title: '价格' })
  })
})

describe('HotWordsEntity', () => {
  it('reads its text from "message", never from "msg"', () => {
    const r = HotWordsEntity.fromJson(parseJson('{"code":200,"message":"获取成功","data":[{"keyword":"感冒灵"},{}]}'))
    expect(r.message).toBe('获取成功')
    // An entry without "keyword" keeps its place in the list, with a null word, so code that shows
    // the words has to allow for null.
    expect(r.data!.map((w) => w.keyword)).toEqual(['感冒灵', null])
    expect(Object.keys(r.toJson())).toEqual(['code', 'message', 'data'])
    expect(HotWordsEntity.fromJson(parseJson('{"code":200,"msg":"获取成功"}')).message).toBeNull()
  })

  // The entries must be objects; a bare string is not wrapped into a record but fails the reply.
  it('fails when a hot word is a plain text', () => {
    expect(() => HotWordsEntity.fromJson(parseJson('{"code":200,"message":"","data":["感冒灵"]}'))).toThrow(
      RecordReadError,
    )
  })
})
