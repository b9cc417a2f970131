// The micro-shop's rules apart from its pages: the shop-name filter and the form checks, the
// review record, the links it shares, the pictures it lets through, and which goods it lists.
import { describe, expect, it } from 'vitest'
import { apiRoot } from '@/config'
import { checkShopForm, filterShopName, MOBILE_FAULT, NAME_LENGTH_FAULT, opensRefused, readShopApplication } from '@/common/microshop/application'
import { absoluteRoot, goodsShare, readGoodsShare, safePicture, shopShare, DEFAULT_AVATAR } from '@/common/microshop/share'
import { keepListed } from '@/common/spec'
import { bubbleText } from '@/common/microshop/storefront'
import { parseQuery } from '@/shell'

describe('shop name filter', () => {
  it.each([
    ['spaces and "!" between letters', 'ab c!d', 'abcd'],
    ['digits, "_" and ideographs stay', '霁禾_Shop01', '霁禾_Shop01'],
    ['full-width forms and punctuation go', 'ＡＢ小店，好！', '小店好'],
    ['U+9FA5 stays, U+9FA6 goes', 'a\u9fa5\u9fa6b', 'a\u9fa5b'],
    ['emoji go whole', '小店😀🍎店', '小店店'],
    ['other scripts go', 'caféшоп', 'caf'],
  ])('%s', (_n, typed, kept) => {
    // What stays is ASCII letters, digits, '_' and ideographs up to U+9FA5. Full-width letters
    // look like Latin ones but are dropped, and so is an accented 'é'. An emoji takes two UTF-16
    // units, and both must go: a half left behind would be a broken character in the name.
    expect(filterShopName(typed)).toBe(kept)
  })
})

describe('application checks', () => {
  it.each([
    ['2 characters', 'ab', '13800000000', NAME_LENGTH_FAULT],
    ['3 characters', 'abc', '13800000000', undefined],
    ['12 characters', '一二三四五六七八九十一二', '13800000000', undefined],
    ['13 characters', '一二三四五六七八九十一二三', '13800000000', NAME_LENGTH_FAULT],
    ['an emoji counts once', '小店😀', '13800000000', undefined],
    ['1 and 9', 'abc', '19912345678', undefined],
    ['1 and 4', 'abc', '14912345678', undefined],
    ['1 and 2', 'abc', '12912345678', MOBILE_FAULT],
    ['1 and 6', 'abc', '16912345678', MOBILE_FAULT],
    ['10 digits', 'abc', '1381234567', MOBILE_FAULT],
    ['a letter among the digits', 'abc', '1381234567a', MOBILE_FAULT],
  ])('%s', (_n, name, tel, fault) => {
    // No fault comes back as undefined, hence the optional chaining. The name may have 3 to 12
    // characters, both ends included. The number needs 11 digits starting with 1, and the second
    // digit matters too: 4 and 9 pass, 2 and 6 do not.
    expect(checkShopForm(name, tel)?.text).toBe(fault)
  })
})

describe('review record', () => {
  it.each([
    ['null reason', null, true, null],
    ['missing reason', undefined, true, null],
    ['empty reason', '', false, ''],
    ['a reason', '名称违规', true, '名称违规'],
  ])('%s: refused view %s', (_n, remarks, refused, kept) => {
    const record = readShopApplication({ status: 1, data: { states: 2, username: 'abc', tel: '13800000000', illegalRemarks: remarks } })!
    // null and '' must not be merged. A null or missing reason is stored as null and opens the
    // refused view, as a written reason does, but an empty text is kept as '' and does not.
    // Defaulting the reason to '' while reading would change which view opens.
    expect(opensRefused(record)).toBe(refused)
    expect(record.illegalRemarks).toBe(kept)
  })

  it('an answer without a record reads as none', () => {
    // undefined covers both an answer whose data is null and one that is no object at all, so
    // callers have a single value to test for.
    expect(readShopApplication({ status: 1, data: null })).toBeUndefined()
    expect(readShopApplication('<html>')).toBeUndefined()
  })
})

describe('share links', () => {
  const root = absoluteRoot()
  // Cuts at the first '?' only. A picture address has a '?' of its own, which must stay within the
  // value and not be taken for the start of the query.
  const queryOf = (href: string) => parseQuery(href.slice(href.indexOf('?') + 1))

  it('the shop link: keys in order, values that survive "&", "#", "=", "%" and a picture with a query', () => {
    const who = { xdname: 'A&B #1=%', xdcode: '8', xdpic: 'https://img.example.com/a.png?w=1&h=2' }
    const m = shopShare(who)
    expect(m.href.startsWith(root + 'h5/pages/user/myxiadianshare?xdname=')).toBe(true)
    // Splitting the raw query on '&' gives exactly three keys only if the values are encoded. The
    // '&' in 'A&B #1=%' or in the picture's '?w=1&h=2' would otherwise add pieces to the list.
    expect(m.href.slice(m.href.indexOf('?') + 1).split('&').map((p) => p.split('=')[0])).toEqual(['xdname', 'xdcode', 'xdpic'])
    // Decoding must return the identity exactly, which also rules out values that were encoded
    // twice.
    expect(queryOf(m.href)).toEqual(who)
    expect(m).toMatchObject({ title: 'A&B #1=%的店铺', summary: '我在霁禾发现了一个不错的店铺，赶快来看看吧' })
    expect(m.imageUrl.startsWith(root)).toBe(true)
  })

  it('an empty identity shares empty values and the title "的店铺"', () => {
    const m = shopShare({ xdname: '', xdcode: '', xdpic: '' })
    // Empty values keep their keys, so the receiving page finds the same three parameters every
    // time.
    expect(m.href).toBe(root + 'h5/pages/user/myxiadianshare?xdname=&xdcode=&xdpic=')
    expect(m.title).toBe('的店铺')
  })

  it("the goods link: id, then the record's sharer; its picture under the root", () => {
    const record = readGoodsShare({ status: 1, data: { goodsId: 101, goodsName: '燕麦 & 蜂蜜', goodsImg: 'upload/g/101.png', shareUserId: 'S#8' } })!
    // The sharer in the link comes from the goods record; goodsShare is given nothing else to take
    // it from.
    const m = goodsShare(record)
    expect(m.href.slice(m.href.indexOf('?') + 1).split('&').map((p) => p.split('=')[0])).toEqual(['id', 'shareUserId'])
    expect(queryOf(m.href)).toEqual({ id: '101', shareUserId: 'S#8' })
    expect(m).toMatchObject({ title: '燕麦 & 蜂蜜', summary: '我在霁禾发现了一个不错的商品，赶快来看看吧', imageUrl: apiRoot + 'upload/g/101.png' })
    // A record without goodsId cannot be linked to, so it reads as undefined even though it has a
    // name.
    expect(readGoodsShare({ status: 1, data: { goodsName: 'x' } })).toBeUndefined()
  })
})

describe('pictures from outside', () => {
  // Taken from the configured root, so the http case follows the configuration and not a fixed
  // host name.
  const host = new URL(absoluteRoot()).host
  it.each([
    ['https anywhere', 'https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ["http on the main server's host", `http://${host}/upload/a.png`, `http://${host}/upload/a.png`],
    ['http elsewhere', 'http://evil.example.com/a.png', DEFAULT_AVATAR],
    ['a path under the root', 'upload/demo/avatar/8.svg', apiRoot + 'upload/demo/avatar/8.svg'],
    ['data:', 'data:image/svg+xml,<svg onload=alert(1)>', DEFAULT_AVATAR],
    ['javascript:', 'javascript:alert(1)', DEFAULT_AVATAR],
    ['a local file', 'file:///sdcard/a.png', DEFAULT_AVATAR],
    ['an absolute local path', '/storage/emulated/0/a.png', DEFAULT_AVATAR],
    ['protocol-relative', '//evil.example.com/a.png', DEFAULT_AVATAR],
    ['empty', '', DEFAULT_AVATAR],
    ['no text', { src: 'x' }, DEFAULT_AVATAR],
  ])('%s', (_n, src, shown) => {
    // https passes from any host, http only from the main server's host, and a relative path is
    // put under apiRoot. The other forms listed get the default avatar, including those starting
    // with '/' or '//', which must not be mistaken for paths under the root.
    expect(safePicture(src)).toBe(shown)
  })
})

describe('listed goods', () => {
  // Months count from 0, so 5 is June: this is noon on 2026-06-01 in local time, the same reading
  // the row dates get.
  const now = new Date(2026, 5, 1, 12, 0, 0).getTime()
  it('drop goods past their date (to the second) or below 0 in stock; keep stock 0 and unreadable dates', () => {
    const rows = [
      { goodsId: 1, expirationTime: '2026-06-01 11:59:59', goodsStock: 5 },
      { goodsId: 2, expirationTime: '2026-06-01 12:00:00', goodsStock: 5 },
      { goodsId: 3, expirationTime: '2030-01-01 00:00:00', goodsStock: -1 },
      { goodsId: 4, expirationTime: '2030-01-01 00:00:00', goodsStock: 0 },
      { goodsId: 5, expirationTime: '', goodsStock: '3' },
      { goodsId: 6, expirationTime: 'soon', goodsStock: '-2' },
      { goodsId: 7 },
    ]
    // Row 1 is one second past and goes, while row 2 expires exactly now and stays. Row 3 goes for
    // stock -1. Row 6 has an unreadable date, which alone would keep it, but its stock '-2' counts
    // as a number and drops it. Row 7 has neither field and stays.
    expect(keepListed(rows, now).map((g) => g.goodsId)).toEqual([2, 4, 5, 7])
  })
})

describe('cart bubble', () => {
  it.each([
    [0, ''],
    [-1, ''],
    [1, '1'],
    [98, '98'],
    [99, '99+'],
    [250, '99+'],
  ])('%s shows "%s"', (count, text) => {
    // Zero and below give an empty text, so there is nothing to show in the bubble; the detail
    // page's badgeText gives '0' there instead. Both switch to '99+' at 99.
    expect(bubbleText(count)).toBe(text)
  })
})
