/*
 * Mounts the previous/next links with different `updn` values and checks which lines appear, in
 * what order, and what a tap emits.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { adjacentLinks } from '@/components/adjacentLinks'

/**
 * Puts "tap " before a line whose element is a button, so one text comparison covers both the
 * wording and whether the line can be tapped.
 */
function lines(updn: unknown, keys: { idKey?: string; titleKey?: string } = {}) {
  const wrapper = mount(adjacentLinks, { props: { updn, ...keys } })
  const texts = wrapper.findAll('.adjacent__line').map((el) => `${el.element.tagName === 'BUTTON' ? 'tap ' : ''}${el.text()}`)
  return { wrapper, texts }
}

describe('adjacentLinks', () => {
  // The text "null" gives the 暂无新闻 line, while an empty list or an absent side gives no line.
  it.each([
    ['none yet', undefined, []],
    ['"null" before, a list after', { pre: 'null', next: [{ articleId: 9, articleTitle: '燕麦' }] }, ['上一条：暂无新闻', 'tap 下一条：燕麦']],
    ['both lists, previous above next', { next: [{ articleId: 9, articleTitle: 'B' }], pre: [{ articleId: 3, articleTitle: 'A' }] }, ['tap 上一条：A', 'tap 下一条：B']],
    ['empty lists, absent sides, junk', { pre: [], next: [null, { articleId: 1 }] }, []],
    ['an entry without an id', { pre: [{ articleTitle: 'A' }], next: 'null' }, ['下一条：暂无新闻']],
    ['not a record', 'null', []],
  ])('%s', (_name, updn, expected) => {
    expect(lines(updn).texts).toEqual(expected)
  })

  it('emits the tapped neighbour id, with the field names the page gives', async () => {
    const { wrapper, texts } = lines(
      { pre: [{ artivityId: '41', artivitytitle: '春季采摘' }], next: [{ artivityId: 43, artivitytitle: '秋收' }] },
      { idKey: 'artivityId', titleKey: 'artivitytitle' },
    )
    expect(texts).toEqual(['tap 上一条：春季采摘', 'tap 下一条：秋收'])
    // Tapped in reverse order, so the payloads prove that each button carries its own id. The
    // types survive too: 43 stays a number and '41' a text.
    await wrapper.findAll('button')[1].trigger('click')
    await wrapper.findAll('button')[0].trigger('click')
    expect(wrapper.emitted('open')).toEqual([[43], ['41']])
  })
})
