import { describe, expect, it } from 'vitest'
import { pages, tabBar, findPage, reachBottomDistanceOf, windowDefaults } from '@/pages'
import { networkTimeout } from '@/config'

describe('page table', () => {
  it('holds every route once, with the option counts of the app', () => {
    expect(pages).toHaveLength(157)
    expect(new Set(pages.map((p) => p.path)).size).toBe(157)
    expect(pages.filter((p) => p.style.noTitleBar)).toHaveLength(64)
    expect(pages.filter((p) => p.style.noBounce)).toHaveLength(32)
    expect(pages.filter((p) => p.style.reachBottomDistance === 50).map((p) => p.path)).toEqual([
      'pages/user/buyCardor',
      'pages/user/buyCardMoney',
      'pages/cart/cart',
      'pages/cart/nogood',
      'pages/cart/cart_origin',
      'pages/office/officecart',
    ])
  })

  it.each([
    ['pages/index/index', '霁禾健康商城'],
    ['pages/invoice/invoice', '发票抬头 '],
    ['pages/set/account_security/update_payPassword', '设置支付密码'],
    ['pages/search/search', undefined],
  ])('titles %s', (path, title) => {
    expect(findPage(path)?.style.title).toBe(title)
  })

  it('gives the four native detail pages the transparent bar with menu and home', () => {
    const natives = pages.filter((p) => p.style.transparentTitle === 'auto').map((p) => p.path)
    expect(natives).toEqual([
      'pages/product/product',
      'pages/seckill/seckillproduct',
      'pages/pointExchange/pointproduct',
      'pages/office/officeproduct',
    ])
    for (const p of natives) expect(findPage(p)?.style.buttons?.map((b) => b.type)).toEqual(['menu', 'home'])
    expect(findPage('pages/address/addressManage')?.style.buttons).toEqual([{ text: '删除' }])
    expect(findPage('/pages/public/login')?.style.animation).toBe('slide-in-bottom')
  })

  it('keeps the defaults, time-outs and tab bar', () => {
    expect(reachBottomDistanceOf('pages/index/index')).toBe(1000)
    expect(reachBottomDistanceOf('/pages/cart/cart')).toBe(50)
    expect(networkTimeout).toEqual({ request: 120000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 })
    expect(windowDefaults.background).toBe('#f5f5f5')
    expect(tabBar.list.map((t) => t.text)).toEqual(['首页', '分类', '购物车', '我的'])
    expect([tabBar.color, tabBar.selectedColor]).toEqual(['#C0C4CC', '#2db79d'])
  })
})
