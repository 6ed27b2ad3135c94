/*
 * Runs a small HTTP server that answers API paths from the handlers in `routes`, over state held
 * in memory. A request gets its CORS headers, then passes the test controls and static pages, then
 * a matching fault, and last the handler, whose envelope is sent as JSON. That order keeps the
 * controls reachable whatever faults are set. State and faults belong to the one server made by
 * `createStandin`, and a reset swaps in new ones.
 */
import http from 'node:http'
import { routes, sizeKey, type Envelope, type StandinRequest, type StandinSwitches } from './router'
import { freshState } from './state'
import './routes/index'
import { OWN_HOST, serveFixtureFile } from './files'

/** A failure a test asked for: it answers the next `times` requests to `path`. */
interface Fault {
  path: string
  status?: number
  delayMs?: number
  /** Raw text sent instead of the envelope (a malformed body). */
  rawBody?: string
  envelope?: Envelope
  times: number
}

const ALLOWED_HEADERS = 'content-type, isandroid, isios, version, authorization, domain'

/** The switches a run starts with; a reset comes back to them. */
export function createStandin(switches: Partial<StandinSwitches> = {}): http.Server {
  let state = freshState(switches)
  let faults: Fault[] = []

  return http.createServer(async (req, res) => {
    const origin = req.headers.origin ?? '*'
    res.setHeader('Access-Control-Allow-Origin', origin)
    res.setHeader('Vary', 'Origin')
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS')
    res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS)
    res.setHeader('Access-Control-Max-Age', '600')
    // A preflight ends here, so it uses up no fault.
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end()
      return
    }
    const url = new URL(req.url ?? '/', 'http://standin')
    // The request stream can be read once, so the bytes are collected here for both the controls
    // and `parseBody`.
    const raw = await readBody(req)

    // Test controls.
    if (url.pathname === '/__standin/reset') {
      state = freshState(switches)
      faults = []
      return send(res, 200, { code: 200, msg: 'reset' })
    }
    if (url.pathname === '/__standin/switch') {
      const s = JSON.parse(raw.toString('utf8') || '{}') as Partial<StandinSwitches>
      if (typeof s.offerUpdate === 'boolean') state.switches.offerUpdate = s.offerUpdate
      return send(res, 200, { code: 200, msg: 'switched', data: state.switches })
    }
    if (url.pathname === '/__standin/fault') {
      const f = JSON.parse(raw.toString('utf8') || '{}') as Partial<Fault>
      faults.push({
        path: String(f.path),
        status: f.status,
        delayMs: f.delayMs,
        rawBody: f.rawBody,
        envelope: f.envelope,
        times: f.times ?? 1,
      })
      return send(res, 200, { code: 200, msg: 'fault set' })
    }
    // A longer answer for a path that supports it (until the next reset): { path, count }.
    if (url.pathname === '/__standin/size') {
      const s = JSON.parse(raw.toString('utf8') || '{}') as { path?: unknown; count?: unknown }
      const count = Number(s.count)
      // Numeric text such as "300" passes, because `Number` has converted it; 0 is allowed too.
      if (typeof s.path !== 'string' || !Number.isInteger(count) || count < 0)
        return send(res, 400, { code: 400, msg: 'size needs a path and a whole count' })
      state.bag.set(sizeKey(s.path), count)
      return send(res, 200, { code: 200, msg: 'size set' })
    }
    if (url.pathname.startsWith('/files/')) return serveFixtureFile(res, url.pathname.slice('/files/'.length))
    if (url.pathname.startsWith('/home/')) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' })
      res.end(
        `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><h3>${url.pathname === '/home/privacy' ? '隐私政策' : '用户协议'}</h3><p>云杉药谷（演示服务器）。</p>`,
      )
      return
    }

    // Faults for one path are used up in the order they were set: with `times` 2 and then 1, the
    // first answers two requests and the second the third.
    const fault = faults.find((f) => f.path === url.pathname && f.times > 0)
    if (fault) {
      // Counted down before the delay, so a request arriving meanwhile doesn't take the same turn.
      fault.times -= 1
      if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs))
      // Compared with undefined so that an empty string still counts as a body to send.
      if (fault.rawBody !== undefined) {
        res.writeHead(fault.status ?? 200, { 'Content-Type': 'text/html' })
        res.end(fault.rawBody)
        return
      }
      // A fault with just a delay falls through here and gets the ordinary answer, late.
      if (fault.status || fault.envelope)
        return send(res, fault.status ?? 200, fault.envelope ?? { code: fault.status ?? 500, msg: '' })
    }

    const handler = routes.get(url.pathname)
    if (!handler) return send(res, 404, { code: 404, msg: `stand-in has no ${url.pathname}` })
    const token = String(req.headers.authorization ?? '')
    const parsed = await parseBody(req.headers['content-type'] ?? '', raw, url)
    // An unknown or missing token gives a null account; refusing it is left to the handler.
    const sreq: StandinRequest = {
      path: url.pathname,
      body: parsed.fields,
      files: parsed.files,
      headers: Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, Array.isArray(v) ? v.join(',') : v])),
      account: token ? (state.accounts.find((a) => a.token === token) ?? null) : null,
      state,
    }
    try {
      const envelope = await handler(sreq)
      // 401 is the one envelope code mirrored in the HTTP status; a refusal with code 500 still
      // goes out as HTTP 200.
      send(res, envelope.code === 401 ? 401 : 200, envelope, `http://${req.headers.host ?? '127.0.0.1'}`)
    } catch (e) {
      send(res, 500, { code: 500, msg: e instanceof Error ? e.message : String(e) })
    }
  })
}

/** Sends a JSON body; the fixtures' own files are addressed at the host the request came to. */
function send(res: http.ServerResponse, status: number, body: unknown, own?: string) {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' })
  const text = JSON.stringify(body)
  // Replacing in the finished text reaches addresses at any depth of the body.
  res.end(own ? text.replaceAll(OWN_HOST, own) : text)
}

function readBody(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

async function parseBody(contentType: string, raw: Buffer, url: URL) {
  // Query parameters come first, so a body field of the same name overrides them.
  const fields: Record<string, unknown> = Object.fromEntries(url.searchParams)
  const files: Record<string, { name: string; size: number }> = {}
  if (raw.length === 0) return { fields, files }
  if (contentType.includes('multipart/form-data')) {
    // The platform's `Request` does the multipart parsing; the content type must be passed on
    // because it carries the boundary.
    const form = await new Request('http://standin/', {
      method: 'POST',
      headers: { 'content-type': contentType },
      body: new Uint8Array(raw),
    }).formData()
    for (const [key, value] of form.entries()) {
      if (typeof value === 'string') fields[key] = value
      else files[key] = { name: value.name, size: value.size }
    }
    return { fields, files }
  }
  try {
    const json: unknown = JSON.parse(raw.toString('utf8'))
    // An array or a bare value has no field names to merge, so it is ignored like unreadable text.
    if (json && typeof json === 'object' && !Array.isArray(json)) Object.assign(fields, json)
  } catch {
    // Not JSON: leave the body empty; the handler answers from defaults.
  }
  return { fields, files }
}
