// The shops of the demo mall: the catalogue's shops, and the flagship (shop 7), a shop of the
// shop pages that sells the whole catalogue.
import { shops as seed, type SeedShop } from '../data/catalogue'
import { table } from './table'

export interface DemoShop extends SeedShop {
  /** Lists every goods of the catalogue as its own. */
  sellsAll?: boolean
}

const flagship: DemoShop = {
  shopId: 7,
  shopName: '霁禾旗舰店',
  shopImg: 'upload/demo/shop/7.svg',
  freight: 0,
  totalUsers: 5230,
  goodsScore: 5,
  serviceScore: 5,
  timeScore: 5,
  sellsAll: true,
}

const rows = table<DemoShop>(() => [...seed, flagship])

export function allShops(): DemoShop[] {
  return rows.rows()
}

export function shopById(shopId: number): DemoShop | undefined {
  return rows.find((s) => s.shopId === shopId)
}
