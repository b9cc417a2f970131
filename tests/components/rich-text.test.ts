/*
 * Feeds server-style markup to the sanitizer and checks what is left of it. Most tests turn the
 * returned string back into elements with `parse` and query those, so spacing and attribute order
 * in the string do not matter. The first group covers what has to disappear, the next ones what
 * has to stay or be rewritten: links, inline styles, picture addresses and lazy loading. The last
 * block mounts the component to show that it renders the same cleaned markup and follows its prop.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { RichText, sanitizeHtml, resolvePicture } from '@/components/RichText'
import { apiRoot } from '@/config'

/**
 * The element is never attached to the page, and script elements created through innerHTML do not
 * run. Queries on it see only its descendants, not the wrapping div.
 */
function parse(html: string): HTMLElement {
  const host = document.createElement('div')
  host.innerHTML = html
  return host
}

describe('sanitizeHtml', () => {
  it.each([
    ['picture with an error handler', '<img src=x onerror="alert(1)">'],
    ['script link', '<a href="javascript:alert(1)">tap</a>'],
    ['script link, mixed case and blanks', '<a href=" JaVaScRiPt:alert(1)">tap</a>'],
    ['entity-encoded script link', '<a href="&#106;avascript:alert(1)">tap</a>'],
    ['script tag', '<p>ok</p><script>alert(1)</script>'],
    ['frame', '<iframe src="https://evil.example/"></iframe>'],
    ['svg with onload', '<svg onload="alert(1)"><circle r="1"/></svg>'],
    ['event on a paragraph', '<p onclick="alert(1)" onmouseover="x()">hi</p>'],
    ['form posting away', '<form action="https://evil.example"><input name="pwd"></form>'],
    ['object / embed', '<object data="x.swf"></object><embed src="x.swf">'],
    ['style tag', '<style>body{display:none}</style>'],
  ])('%s comes out harmless', (_name, html) => {
    const host = parse(sanitizeHtml(html))
    expect(host.querySelector('script, iframe, frame, object, embed, form, input, svg, style')).toBeNull()
    for (const el of host.querySelectorAll('*')) {
      // The HTML parser lowercases attribute names, so one lowercase prefix covers every spelling
      // of a handler.
      for (const attr of el.getAttributeNames()) expect(attr.startsWith('on')).toBe(false)
      // getAttribute gives the value after entities are decoded, so `&#106;avascript:` would show
      // up here as `javascript:`. The fallback to a text is needed because toMatch accepts only
      // strings.
      expect(el.getAttribute('href') ?? '').not.toMatch(/script:/i)
      expect(el.getAttribute('src') ?? '').not.toMatch(/script:/i)
    }
  })

  it('keeps the ordinary markup of a description', () => {
    const html = '<p style="color:red">有机<strong>燕麦</strong></p><table><tbody><tr><td colspan="2">产地</td></tr></tbody></table><a href="https://example.com/a">更多</a>'
    const host = parse(sanitizeHtml(html))
    expect(host.querySelector('p')?.getAttribute('style')).toBe('color:red')
    expect(host.querySelector('strong')?.textContent).toBe('燕麦')
    expect(host.querySelector('td')?.getAttribute('colspan')).toBe('2')
    const a = host.querySelector('a')!
    expect(a.getAttribute('href')).toBe('https://example.com/a')
    // a link must not replace the app
    expect(a.getAttribute('target')).toBe('_blank')
    // Only this token is required, so rel may carry others beside it.
    expect(a.getAttribute('rel')).toContain('noopener')
  })

  it.each([
    ['fixed over the page', '<a href="https://evil.example/" style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:9999">x</a>', 'top:0; left:0; width:100%; height:100%'],
    ['absolute, upper case', '<div style="POSITION: ABSOLUTE; color: red">x</div>', 'color: red'],
    ['escaped name', '<div style="posi\\74ion: fixed; color: red">x</div>', 'color: red'],
    ['z-index alone', '<p style="z-index:10">x</p>', null],
    ['inset with a sticky box', '<span style="inset:0;position:sticky">x</span>', null],
    ['a ";" inside a quoted value stays', '<p style="font-family:\'a;position:fixed\'; z-index: 3">x</p>', "font-family:'a;position:fixed'"],
  ])('drops inline placement: %s', (_name, html, kept) => {
    const el = parse(sanitizeHtml(html)).firstElementChild as HTMLElement
    // The comparison is exact. In the first row position and z-index go while the other four
    // declarations stay, joined by "; ". Null means the whole attribute is gone, as when z-index
    // was the only declaration; an attribute left empty would fail.
    expect(el.getAttribute('style')).toBe(kept)
  })

  it('puts relative picture paths under the server root and leaves full ones', () => {
    const host = parse(sanitizeHtml('<img src="upload/a.png"><img src="/upload/b.png"><img src="https://cdn.example/c.png">'))
    const srcs = [...host.querySelectorAll('img')].map((i) => i.getAttribute('src'))
    // The raw attribute is compared because the `src` property would already be resolved against
    // the page. A leading slash makes no difference: `/upload/b.png` also ends up directly behind
    // apiRoot.
    expect(srcs).toEqual([apiRoot + 'upload/a.png', apiRoot + 'upload/b.png', 'https://cdn.example/c.png'])
    expect(resolvePicture('')).toBe('')
  })

  it('lazy pictures: every picture gets loading="lazy", the server\'s own value never survives, and only when asked', () => {
    // One picture stands at the top level and one inside a paragraph, so the option has to reach
    // nested pictures as well.
    const html = '<img src="a.png" loading="eager"><p><img src="b.png" onerror="alert(1)"></p>'
    const lazy = [...parse(sanitizeHtml(html, { lazyPictures: true })).querySelectorAll('img')]
    expect(lazy.map((i) => i.getAttribute('loading'))).toEqual(['lazy', 'lazy'])
    expect(lazy[1].hasAttribute('onerror')).toBe(false)
    // The option does not stick to later calls.
    expect([...parse(sanitizeHtml(html)).querySelectorAll('img')].map((i) => i.getAttribute('loading'))).toEqual([null, null])
  })

  it.each([[undefined], [null], [42], [{}]])('treats %s as empty', (value) => {
    // Values that are not texts are not converted: 42 gives an empty result, not "42".
    expect(sanitizeHtml(value)).toBe('')
  })
})

describe('RichText', () => {
  it('renders the sanitised HTML and follows changes', async () => {
    const wrapper = mount(RichText, { props: { html: '<p>第一段</p><img src=x onerror="window.__hit=1">' } })
    expect(wrapper.text()).toBe('第一段')
    expect(wrapper.find('img').attributes('onerror')).toBeUndefined()
    // Vue updates the DOM asynchronously, so the new markup can be read only after this await.
    await wrapper.setProps({ html: '<b>第二段</b>' })
    expect(wrapper.html()).toContain('<b>第二段</b>')
  })
})
