/** What every room of the hotel offers; the bed line is the room type's own. */
export type FacilityItem = { label: string; struck?: boolean }
/**
 * `columns` is a list of columns, each holding its own items, so a group with a single column
 * still needs the outer array.
 */
export type FacilityGroup = { name: string; icon: string; columns: FacilityItem[][] }

/**
 * A trailing "*" is a mark, not part of the label: "护发素*" becomes { label: "护发素", struck: true },
 * while "牙刷" gets no `struck` key. Only the last character is tested, so a star inside a label
 * stays as text.
 */
const items = (...labels: string[]): FacilityItem[] =>
  labels.map((label) => (label.endsWith('*') ? { label: label.slice(0, -1), struck: true } : { label }))

export const ROOM_TAGS = [
  { icon: 'expand-o', value: '400㎡' },
  { icon: 'hotel-o', value: '2-3层' },
  { icon: 'closed-eye', value: '无WIFi' },
  { icon: 'photo-o', value: '有窗' },
  { icon: 'fire-o', value: '禁烟' },
]

/**
 * `bedLine` goes through `items` as one label, so a bed text ending in "*" would lose the star and
 * come out struck, and an empty one still yields an item with an empty label. The groups are built
 * anew on each call, while the policy and tag lists here are single arrays shared by every
 * importer.
 */
export function facilityGroups(bedLine: string): FacilityGroup[] {
  return [
    { name: '床型', icon: 'hotel-o', columns: [items(bedLine)] },
    { name: '餐食', icon: 'gift-o', columns: [items('2份早餐', '10/092份早餐', '加早:中式早餐价格详询酒店')] },
    {
      name: '洗浴用品',
      icon: 'brush-o',
      columns: [items('牙刷', '沐浴露', '护发素*', '浴帽*', '剃须刀*'), items('牙膏', '洗发水', '香皂', '梳子')],
    },
    { name: '清洁服务', icon: 'service-o', columns: [items('每日打扫')] },
    { name: '媒体科技', icon: 'tv-o', columns: [items('投影仪')] },
    { name: '室外观景', icon: 'eye-o', columns: [items('江/河景')] },
    { name: '客房布局和家具', icon: 'home-o', columns: [items('书桌', '休闲椅', '用餐区'), items('茶几', '餐桌', '露台')] },
    { name: '网络与通讯', icon: 'wap-nav', columns: [items('客房wifi')] },
    { name: '儿童设施服务', icon: 'smile-o', columns: [items('儿童洗漱用品')] },
    {
      name: '卫浴设施',
      icon: 'umbrella-circle',
      columns: [items('私人浴室', '智能马桶', '毛巾', '24小时热水'), items('私人卫生间', '浴室化妆放大镜', '浴巾', '拖鞋')],
    },
    {
      name: '客房设施',
      icon: 'setting-o',
      columns: [
        items('空调', '遮光窗帘', '特长睡床(超过两米)', '床具:毯子或被子'),
        items('自动窗帘', '地毯', '床具:鸭绒被', '空气净化器'),
      ],
    },
    { name: '食品饮品', icon: 'cart-o', columns: [items('瓶装水'), items('电热水壶')] },
    { name: '便利设施', icon: 'bag-o', columns: [items('单一规格电源插座', '户外桌椅免费'), items('雨伞')] },
  ]
}

/**
 * Each entry carries one `text`, unlike `HOTEL_POLICIES`, whose entries carry a list of `lines`.
 */
export const SERVICE_POLICIES = [
  { title: '特别提示', icon: 'info-o', text: '免费停车场' },
  {
    title: '限时取消',
    icon: 'clock-o',
    text: '入住前24小时可免费取消。逾期不可取消，若未入住将收取您首晚费用。订单需等酒店确认后生效，订单确认结果以酒店短信、邮件或小程序通知为准。',
  },
  { title: '立即确认', icon: 'passed', text: '预订此房型后可快速确认订单。' },
  { title: '酒店开票', icon: 'description', text: '支持普通发票，可向酒店前台索取' },
  { title: '在线付', icon: 'paid', text: '房费需提前支付，可使用微信或支付宝进行付款。' },
  { title: '退款说明', icon: 'refund-o', text: '订房之后退款，收取0.7%的手续费。' },
]

export const HOTEL_POLICIES = [
  { title: '入离时间', icon: 'clock-o', lines: ['入住时间：14:00后', '退房时间：12:00前'] },
  { title: '儿童及加床', icon: 'friends-o', lines: ['欢迎携带儿童入住', '所有房型不可加床、不提供婴儿床'] },
  { title: '可接待人群', icon: 'contact', lines: ['接待来自任国家/地区的客人'] },
]
