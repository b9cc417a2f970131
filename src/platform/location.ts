// Choosing a place on a map and naming a point need the phone's map service; a browser has none.
import { notHere } from './fail'
import type { LocationService } from './types'

export const browserLocation: LocationService = {
  chooseLocation: notHere('当前环境不支持地图选点，请手动填写地址'),
  reverseGeocode: notHere('当前环境不支持地址解析，请手动选择所在地区'),
}
