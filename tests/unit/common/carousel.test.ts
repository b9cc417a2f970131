/*
 * Checks the carousel list built for a product: a video with its poster comes before the gallery
 * pictures, and each address gets the root in front.
 */
import { describe, expect, it } from 'vitest'
import { carouselItems } from '@/common/detail'

const ROOT = 'https://mall.example/'

describe('carousel', () => {
  it('puts the video first with the thumb as the first poster', () => {
    expect(carouselItems({ goodsVideo: 'v.mp4', goodsVideoThumb: 't.png', gallery: ['a.png', 'b.png'] }, ROOT)).toEqual([
      { kind: 'video', src: ROOT + 'v.mp4', poster: ROOT + 't.png' },
      { kind: 'image', src: ROOT + 'a.png', poster: '' },
      { kind: 'image', src: ROOT + 'b.png', poster: '' },
    ])
  })
  // The thumb alone yields nothing, because it serves only as the poster of a video.
  it('no video and no gallery: no item and no poster', () => {
    expect(carouselItems({ goodsVideo: '', goodsVideoThumb: 't.png', gallery: undefined }, ROOT)).toEqual([])
  })
})
