/*
 * Calls prepareBody with raw markup and a rule, and compares the whole returned string, so
 * attribute order and untouched letter case count as well. Null, undefined, a number or an object
 * must give the empty string. The last test passes the result on to a mounted RichText and reads
 * the real elements, because style and script handling only show once both have run.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { ARTICLE_IMG, prepareBody } from '@/common/rich-body'
import { RichText } from '@/components/RichText'

/**
 * Built from the imported constant, so the expected markup follows when the picture style changes.
 */
const S = `style="${ARTICLE_IMG}"`

describe('prepareBody', () => {
  it.each([
    ['a capital picture tag: lower case, the style first, its own attributes after', '<IMG src="a.jpg" alt="x">', { img: ARTICLE_IMG }, `<img ${S} src="a.jpg" alt="x">`],
    ['mixed case and a bare tag', '<p>a<Img/>b<img>c</p>', { img: 'w' }, '<p>a<img style="w"/>b<img style="w">c</p>'],
    ['paragraphs, not pre or param', '<P class="x">a</P><pre>b</pre><param>', { p: 'text-indent:0;display:block' }, '<p style="text-indent:0;display:block" class="x">a</P><pre>b</pre><param>'],
    ['the root placeholder, trailing slash dropped', '<img src="__ROOT__/up/a.jpg">', { root: 'https://shop.example/' }, '<img src="https://shop.example/up/a.jpg">'],
    ['an image element is not a picture tag', '<imgs>', { img: 'w' }, '<imgs>'],
    ['nothing asked, nothing changed', '<IMG src=a>', {}, '<IMG src=a>'],
  ])('%s', (_name, html, rule, out) => {
    expect(prepareBody(html, rule)).toBe(out)
  })

  it.each([null, undefined, 12, { a: 1 }])('%s is the empty body', (value) => {
    expect(prepareBody(value, { img: 'w' })).toBe('')
  })

  it('reaches the screen through RichText with its styles, without script, and with the page style winning', () => {
    const html = prepareBody('<P>文</P><IMG src="up/a.jpg" style="width:2000px;position:fixed"><script>alert(1)</script>', {
      img: ARTICLE_IMG,
      p: 'text-indent:0;display:block',
    })
    const el = mount(RichText, { props: { html } }).element as HTMLElement
    expect(el.querySelector('script')).toBeNull()
    expect(el.querySelector('p')?.getAttribute('style')).toBe('text-indent:0;display:block')
    const img = el.querySelector('img')
    // prepareBody writes the page style before the picture's own attributes, and an HTML parser
    // keeps the first of two attributes with one name, so width:2000px is lost.
    expect(img?.getAttribute('style')).toBe(ARTICLE_IMG)
    expect(img?.getAttribute('src')).toMatch(/\/up\/a\.jpg$/)
  })
})
