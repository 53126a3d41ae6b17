/*
 * Checks the markup of the navigation bars on eight user pages, and the placing of two controls on
 * the card add page. Each test opens a page with `openAs` and reads the resulting elements;
 * nothing is tapped.
 */
import { topElement } from '../../../tests/helpers/app'
import { all, eachTestInApp, openAs, textOf } from '../../../tests/helpers/pageKit'

eachTestInApp(() => undefined)

describe('the bars of my orders, the refund pages and the card pages', () => {
  it.each([
    ['/pages/user/myOrder', '我的订单', {}],
    ['/pages/user/refund', '申请退款', { order_id: 'FO0' }],
    ['/pages/user/refundInfo', '退款详情', { order_id: 'FO0' }],
    ['/pages/user/huiyuanka', '我的会员卡列表', {}],
    ['/pages/user/cardAdd', '添加会员卡', {}],
    ['/pages/user/cardInfo', '我的会员卡', { cardNo: '88020001' }],
    ['/pages/user/cardCharge', '我的会员卡', { cardNo: '88020001' }],
    ['/pages/user/cardAccount', '我的会员卡', { cardNo: '88020001' }],
  ])('%s shows a back arrow followed by "%s", and no title in the middle', async (path, text, query) => {
    await openAs(path, query)
    const back = topElement().querySelector('.van-nav-bar__left button')
    expect(back?.querySelector('.van-icon-arrow-left')).not.toBeNull()
    expect(textOf(back)).toBe(text)
    // The label for screen readers adds "返回", which the visible text does not have.
    expect(back?.getAttribute('aria-label')).toBe(`返回 ${text}`)
    // the arrow comes first, the text after it
    expect(back?.firstElementChild?.classList.contains('van-icon-arrow-left')).toBe(true)
    // The page name stands in the left part of the bar, so a title in the middle would show it
    // twice.
    expect(textOf(topElement().querySelector('.van-nav-bar__title'))).toBe('')
  })

  it('puts the help line of the card add page below "添加"', async () => {
    await openAs('/pages/user/cardAdd')
    const [add] = all('[data-test="add"]')
    const [help] = all('[data-test="help"]')
    expect(textOf(help)).toBe('添加会员卡说明')
    // `compareDocumentPosition` returns a bit mask, so the FOLLOWING bit is picked out with `&`.
    // It is set when the help line comes after the button in the document; positions on screen are
    // not measured.
    expect(add!.compareDocumentPosition(help!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
    expect(help!.querySelector('.van-icon-question-o')).not.toBeNull()
  })

  it('puts the send-code button at the end of the card number row, the code row holding its input alone', async () => {
    await openAs('/pages/user/cardAdd')
    const [cardRow] = all('[data-test="card-no"]')
    const [codeRow] = all('[data-test="code"]')
    // The button has to sit in the field's own button slot, not merely somewhere in the row.
    expect(cardRow!.querySelector('.van-field__button [data-test="send-code"]')).not.toBeNull()
    expect(codeRow!.querySelector('button')).toBeNull()
  })
})
