// Messages a shop leaves for the distributor. (The batch add-to-cart of the purchase history is
// "joinCarBatch" in cart.ts; the message list is "user/message" in account_side.ts.)
import { fail, ok, requireLogin, route } from '../router'

const text = (v: unknown): string => (typeof v === 'string' ? v : '')

route('user/setMessage', (req) => {
  const account = requireLogin(req)
  if ('code' in account) return account
  const b = req.body
  if (text(b.msgType) === '') return fail('请选择留言类型')
  if (text(b.msg) === '') return fail('请输入留言内容')
  // Characters, not UTF-16 units: an emoji is one character.
  if ([...text(b.msg)].length > 300) return fail('留言内容不能超过300字')
  if (text(b.contacter) === '' || text(b.tel) === '') return fail('请填写联系方式')
  return ok({ message: '留言成功' })
})
