// A topic longer than one page of the topic list (16 goods), so paging can be seen and tested.
// The catalogue has fewer goods than two pages, so the topic lists every goods twice.
import { GOODS, TOPICS } from '../fixtures/catalogue'
import { bannerPicture } from '../fixtures/pictures'

/** The code of the long topic. */
export const LONG_TOPIC_CODE = 20

const ids = GOODS.map((g) => g.goodsId)

TOPICS[LONG_TOPIC_CODE] = {
  title: '全品类精选专题',
  background: '#FDEFF4',
  image: bannerPicture('全品类精选专题', 330, 750, 268),
  goods: [...ids, ...ids],
}
