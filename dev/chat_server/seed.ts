// Sample dialogue for `npm start`: open the chat as user "10001" with shop "20001" and there is history
// to read and to pull.
import type { ChatServer } from './server'

export const DEMO_USER = '10001'
export const DEMO_SHOP = '20001'

const LINES: [from: 'user' | 'shop', content: string][] = [
  ['user', '你好，请问这款保温杯还有货吗？'],
  ['shop', '您好，有货的，今天下单明天发货。'],
  ['user', '有没有蓝色的？'],
  ['shop', '蓝色和白色都有，蓝色更受欢迎。'],
  ['user', '容量是多少？'],
  ['shop', '500毫升，保温12小时。'],
  ['user', '可以用积分抵扣吗？'],
  ['shop', '可以的，最多抵扣30%。'],
  ['user', '好的，我考虑一下。'],
  ['shop', '好的，有问题随时联系我们。'],
  ['user', '请问发什么快递？'],
  ['shop', '默认中通，偏远地区发邮政。'],
  ['user', '能开发票吗？'],
  ['shop', '可以开电子发票，下单时备注抬头即可。'],
  ['user', '我下单了，麻烦尽快发货。'],
  ['shop', '收到，已安排仓库优先处理。'],
  ['user', '谢谢！'],
  ['shop', '不客气，祝您购物愉快。'],
  ['user', '杯子收到了，很好看。'],
  ['shop', '感谢支持，欢迎再次光临！'],
  ['user', '盖子有点紧，正常吗？'],
  ['shop', '新杯子密封圈较紧，用几次就好了。'],
]

/**
 * Writes straight to the store, so no socket event goes out. The 22 lines lie one hour apart: the
 * first is at now minus 22 hours, the last at now minus 1 hour. With ten records to a page that
 * makes three pages of 10, 10 and 2. Message ids come from the same times, so a second call with
 * the same `now` adds nothing, while a different `now` normally adds another copy.
 */
export function seedDemo(server: ChatServer, origin: string, now = Date.now()): void {
  const start = now - LINES.length * 3_600_000
  LINES.forEach(([from, content], i) => {
    const user = from === 'user'
    server.store.add({
      channel: 'lumaset',
      from: user ? DEMO_USER : DEMO_SHOP,
      to: user ? DEMO_SHOP : DEMO_USER,
      content,
      msgId: String(start + i * 3_600_000),
      createTime: start + i * 3_600_000,
      fromName: user ? '小明' : '美物旗舰店',
      headImgUrl: `${origin}/files/${user ? 'avatar_user' : 'avatar_shop'}.svg`,
      // The shop's last answer is still unread.
      read: i < LINES.length - 1,
    })
  })
}
