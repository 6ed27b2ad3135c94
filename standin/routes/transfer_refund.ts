// The attachment upload of the salesman's transfer-refund applications. The stand-in keeps no
// bytes: a picture is answered with one of its own picture files under "/files/".
import { fail, ok, route } from '../router'

route('uploadAdjustingReconciliaFile', (req) => {
  if (!req.account) return fail('请先登录', 401)
  if (req.account.role !== 2) return fail('当前账号无业务员权限')
  const file = req.files.adjustingReconciliaFile
  if (!file || file.size === 0) return fail('请选择要上传的文件')
  const host = req.headers.host ?? '127.0.0.1'
  return ok({ img: `http://${host}/files/gallery_2.png`, currentName: file.name })
})
