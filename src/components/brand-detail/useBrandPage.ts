// The one brand record load both brand detail pages share: the id from the page's query, the
// record asked once on load (no record is a failed load, offered again), and "我要购买" /
// "所有产品" opening that brand's goods list.
import { navigateTo, onLoad, pageUrl } from '@/shell'
import { http } from '@/utils/request'
import { apiRoot } from '@/config'
import { useLoadState } from '@/components/load-state'
import { readBrand } from './brand-record'

export function useBrandPage() {
  const query = { id: '' }
  const brand = useLoadState(async () => {
    const view = readBrand(await http.request({ url: '/mobile/Brands/brandns', data: { id: query.id } }), apiRoot)
    if (!view) throw new Error('no brand')
    return view
  })

  function buy(): void {
    const id = brand.value.value?.record.brandId
    void navigateTo({ url: pageUrl('pages/product/list', { brandId: id ?? '' }) })
  }

  onLoad((options) => {
    query.id = options.id ?? ''
    void brand.load()
  })

  return { brand, buy }
}
