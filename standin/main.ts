import { createStandin } from './server'
import { DEMO_ACCOUNTS } from './state'
import { DEMO_SMS_CODE } from './routes/account'

const port = Number(process.env.STANDIN_PORT ?? process.argv.find((a) => a.startsWith('--port='))?.slice(7) ?? 3100)
createStandin().listen(port, '127.0.0.1', () => {
  console.log(`stand-in server on http://127.0.0.1:${port}`)
  if (!process.env.QUIET)
    for (const a of DEMO_ACCOUNTS)
      console.log(`  demo log-in ${a.userName} / ${a.passWord} (role ${a.role}${a.isMain ? ', multi-store' : ''})`)
  if (!process.env.QUIET) console.log(`  SMS code for every number: ${DEMO_SMS_CODE}`)
})
