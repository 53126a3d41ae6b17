/*
 * Seeds the message centre, along with a feedback list that starts empty. Message times are
 * counted back from the `now` handed to `seed`, so the messages look equally recent at every
 * start, and each call builds new arrays that can be changed without touching an earlier result.
 */
import { nowSeconds } from '../clock'
import { SEED_UIDS } from './accounts'

/** One message of the message centre; `uid` null: sent to every user. */
export type UserMessage = {
  id: number
  uid: number | null
  title: string
  /** Rich text. */
  content: string
  createtime: number
}

export type FeedbackEntry = {
  uid: number
  stars: number
  content: string
  is_anonymous: number
  createtime: number
}

export type UserAccountData = {
  messages: UserMessage[]
  /** Feedback as received, oldest first. */
  feedback: FeedbackEntry[]
}

/**
 * In seconds, like `now` and `createtime`: at 12 days, message 301 lies 1,036,800 before `now`.
 */
const day = 24 * 3600

/**
 * The messages are not in time order: 301 to 304 are 12, 5, 1 and 2 days old, so newest first
 * needs a sort by `createtime`.
 */
export function seed(now = nowSeconds()): UserAccountData {
  return {
    messages: [
      {
        id: 301,
        uid: null,
        title: '澄岚邻里用户协议更新通知',
        content:
          '<p>尊敬的用户：</p><p>为更好地保障您的权益，我们更新了《用户协议》与《隐私协议》，新版协议自<strong>2024年6月1日</strong>起生效。</p><p>您可以在“我的设置”中随时查看协议全文。如有疑问，请致电客服热线 400-826-8899。</p>',
        createtime: now - 12 * day,
      },
      {
        id: 302,
        uid: SEED_UIDS.demo,
        title: '您的实名认证已通过',
        content:
          '<p>李明轩您好：</p><p>您提交的实名认证资料已审核通过，现在可以绑定房屋、查询下载电子发票及在线报修。</p><p>感谢您对澄岚邻里的支持！</p>',
        createtime: now - 5 * day,
      },
      {
        id: 303,
        uid: SEED_UIDS.demo,
        title: '澄岚花园3幢电梯维保通知',
        content:
          '<p>澄岚花园3幢业主：</p><p>本周六 09:00-12:00 将对3幢1号、2号电梯进行例行维护保养，届时电梯暂停使用，请您合理安排出行。</p><p>给您带来的不便，敬请谅解。</p><p style="text-align:right">澄岚物业服务中心</p>',
        createtime: now - day,
      },
      {
        id: 304,
        uid: SEED_UIDS.arrears,
        title: '物业费缴纳提醒',
        content: '<p>陈国栋您好：</p><p>您名下澄岚雅苑7幢1单元502室尚有物业服务费未缴纳，请尽快通过“我的缴费”完成缴费。</p>',
        createtime: now - 2 * day,
      },
    ],
    feedback: [],
  }
}
