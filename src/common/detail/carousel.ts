// The carousel of a detail page: the goods video and pictures, drawn by gallerySwiper.
import type { GoodsDetail } from '@/types/goods'

export interface CarouselItem {
  kind: 'video' | 'image'
  src: string
  poster: string
}

/** The video (when any) first, then the gallery; the first item's poster is the video thumb. */
export function carouselItems(detail: Pick<GoodsDetail, 'goodsVideo' | 'goodsVideoThumb' | 'gallery'>, root: string): CarouselItem[] {
  const items: CarouselItem[] = []
  if (detail.goodsVideo) items.push({ kind: 'video', src: root + detail.goodsVideo, poster: '' })
  for (const p of Array.isArray(detail.gallery) ? detail.gallery : []) if (p) items.push({ kind: 'image', src: root + p, poster: '' })
  if (items.length && detail.goodsVideoThumb) items[0].poster = root + detail.goodsVideoThumb
  return items
}
