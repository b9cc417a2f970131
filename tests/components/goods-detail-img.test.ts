/*
 * Checks how a goods description is sorted into one of two forms and how the component draws each.
 * The function under test is itself called describe, so the test runner's own describe is imported
 * as group. A description made of absolute pictures alone becomes a column of url records with a
 * loaded flag; anything else becomes sanitised rich text with an empty picture list. The component
 * cases then mount both forms, with a fixed window height for the lazy loading.
 */
import { describe as group, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { describe, PICTURE_STYLE, goodsDetailImg } from '@/components/goodsDetailImg'
import { setPlatform, resetPlatform } from '@/platform'
import { afterEach } from 'vitest'

const A = 'https://img.example/a.jpg'
/**
 * The comma is part of the path, so joining the addresses with commas and splitting them again
 * would break this one in two.
 */
const B = 'https://img.example/b,c.jpg'
const C = 'http://img.example/c.jpg'

group('describe (form of a description)', () => {
  // Paragraphs, line breaks and styles around the pictures do not count as content, so these still
  // form a column.
  it.each([
    ['tags one after the other', `<img src="${A}"/><img src="${C}"/>`, [A, C]],
    ['a comma inside an address', `<img src="${B}"/><img src="${A}"/>`, [B, A]],
    ['pictures wrapped in paragraphs and line breaks', `<p><img src="${A}"></p>\n<p><img src="${C}" style="width:10px"><br></p>`, [A, C]],
    ['single-quoted addresses', `<img src='${A}'>`, [A]],
  ])('pictures alone (%s) become a column, in order', (_name, html, urls) => {
    const d = describe(html)
    expect(d.onlyImg).toBe(true)
    expect(d.imgUrlArr).toEqual(urls.map((url) => ({ url, isLoaded: false })))
  })

  // One element that does not fit is enough to move the whole description to rich text, even
  // beside a valid picture. The relative address counts as such an element.
  it.each([
    ['text beside the pictures', `<p>产地直供，新鲜</p><img src="${A}">`],
    ['a relative picture', `<img src="${A}"><img src="upload/desc/1.jpg">`],
    ['a picture without an address', `<img src="${A}"><img>`],
    ['no picture at all', '<p>只有文字</p>'],
    ['a table among pictures', `<img src="${A}"><table><tr><td></td></tr></table>`],
  ])('%s gives rich text', (_name, html) => {
    const d = describe(html)
    expect(d.onlyImg).toBe(false)
    expect(d.imgUrlArr).toEqual([])
  })

  it('fits every picture of the rich text to the width, overriding its own style', () => {
    // The upper-case tag and the 2000px width check that tag case does not matter and that the
    // picture's own style is replaced, not extended.
    const d = describe(`<p>说明</p><IMG style="width:2000px" src="upload/a.jpg"><img src="${A}">`)
    // Parsing the result in a detached element compares real attributes, so quoting and attribute
    // order in the string do not matter.
    const host = document.createElement('div')
    host.innerHTML = d.goodsDesc
    const imgs = [...host.querySelectorAll('img')]
    expect(imgs).toHaveLength(2)
    for (const img of imgs) expect(img.getAttribute('style')).toBe(PICTURE_STYLE)
    expect(host.textContent).toBe('说明')
  })

  it('sanitises the rich text and does not let a handler through in a picture column', () => {
    const rich = describe('<p>x</p><img src=x onerror="alert(1)"><a href="javascript:alert(1)">a</a>')
    expect(rich.goodsDesc).not.toMatch(/onerror|javascript:/i)
    // The column keeps only the address from the tag, so the handler has no place in its records.
    const column = describe(`<img src="${A}" onerror="alert(1)">`)
    expect(column.onlyImg).toBe(true)
    expect(column.imgUrlArr[0].url).toBe(A)
  })
})

group('goodsDetailImg', () => {
  // Puts the platform back so that the fixed window height does not reach a later test.
  afterEach(() => resetPlatform())

  it('draws the column, ignores later changes of html, and marks pictures within three window heights', async () => {
    setPlatform({ system: { info: () => ({ windowHeight: 600 }) } } as never)
    const wrapper = mount(goodsDetailImg, { props: { html: `<img src="${A}"/><img src="${C}"/><img src="${B}"/>` } })
    const imgs = wrapper.findAll('img.lazy-load-img')
    expect(imgs.map((i) => i.attributes('src'))).toEqual([A, C, B])
    // Three windows of 600 make a limit of 1800, and the comparison is strict: 1799 is marked and
    // 1800 is not.
    const tops = [100, 1799, 1800]
    // Each element gets its own fixed top, standing in for a real layout.
    imgs.forEach((img, i) => (img.element.getBoundingClientRect = () => ({ top: tops[i] }) as DOMRect))
    const vm = wrapper.vm as unknown as { _lazyLoadImg(): Promise<void>; imgUrlArr: { isLoaded: boolean }[] }
    await vm._lazyLoadImg()
    expect(vm.imgUrlArr.map((p) => p.isLoaded)).toEqual([true, true, false])

    // The html is read once at mounting, so the three pictures stay although the new text has
    // none.
    await wrapper.setProps({ html: '<p>换了</p>' })
    expect(wrapper.findAll('img')).toHaveLength(3)
  })

  it('draws rich text for a mixed description', () => {
    const wrapper = mount(goodsDetailImg, { props: { html: '<p>有机认证</p><img src="upload/x.jpg">' } })
    expect(wrapper.find('.lazy-load-img').exists()).toBe(false)
    expect(wrapper.text()).toContain('有机认证')
    expect(wrapper.find('img').attributes('src')).toMatch(/upload\/x\.jpg$/)
  })
})
