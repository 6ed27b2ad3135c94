import { createStandin } from './server'
import { ACCOUNT_LABELS, DEMO_ACCOUNTS } from './state'
import { DEMO_SMS_CODE } from './routes/account'

/**
 * The variable wins over the argument, and 3100 is the fallback; slice(7) cuts off "--port=", so
 * "--port=4000" gives 4000.
 */
const port = Number(process.env.STANDIN_PORT ?? process.argv.find((a) => a.startsWith('--port='))?.slice(7) ?? 3100)
const offerUpdate = process.env.STANDIN_OFFER_UPDATE === '1'
createStandin({ offerUpdate }).listen(port, '127.0.0.1', () => {
  console.log(`stand-in server on http://127.0.0.1:${port}`)
  if (process.env.QUIET) return
  for (const a of DEMO_ACCOUNTS)
    console.log(`  demo log-in ${a.userName} / ${a.passWord} (${ACCOUNT_LABELS[a.userName] ?? a.userName})`)
  console.log(`  SMS code for every number: ${DEMO_SMS_CODE}`)
  if (offerUpdate) console.log('  STANDIN_OFFER_UPDATE=1: a newer version (1.0.1) is announced')
})
