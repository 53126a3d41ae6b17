/*
 * Mounts the header with one house or none and checks that its visible text and its accessible
 * name agree. A row of the table gives the house, the shown lines joined by spaces, and the
 * expected `aria-label`: those same lines followed by "选择房屋", or "选择房屋" alone when there is no
 * house.
 */
import { mount } from '@vue/test-utils'
import { vTap } from '@/common/directives/tap'
import type { PickerHouse } from '@/composables/useAccountHouses'
import HouseHeader from './HouseHeader.vue'

const HOUSE: PickerHouse = {
  areaName: '澄岚花园',
  houseName: '3幢2单元1602室',
  ownerName: '李明轩',
  text: '澄岚花园/3幢2单元1602室/李明轩',
  photo: '',
}

describe('the house header', () => {
  it.each([
    ['the owner and the house it shows', HOUSE, '李明轩 澄岚花园 3幢2单元1602室', '李明轩 澄岚花园 3幢2单元1602室 选择房屋'],
    ['a house without an owner', { ...HOUSE, ownerName: undefined }, '澄岚花园 3幢2单元1602室', '澄岚花园 3幢2单元1602室 选择房屋'],
    ['an oddly typed area', { ...HOUSE, areaName: 31 as unknown as string }, '李明轩 31 3幢2单元1602室', '李明轩 31 3幢2单元1602室 选择房屋'],
    ['no house at all', undefined, '', '选择房屋'],
  ])('is a button named by what it shows first: %s', (_case, house, shown, name) => {
    const wrapper = mount(HouseHeader, { props: { house, houses: house ? [house] : [] }, global: { directives: { tap: vTap } } })
    const header = wrapper.get('[data-test="house"]')
    // Blank lines are dropped before joining, so a missing owner leaves no stray space in the
    // compared text.
    const lines = header.findAll('.house-header__info > div').map((line) => line.text()).filter(Boolean)
    expect(lines.join(' ')).toBe(shown)
    expect([header.attributes('role'), header.attributes('aria-label')]).toEqual(['button', name])
  })
})
