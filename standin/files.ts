// Fixture files (pictures, PDF attachments) served as they are under "/files/<name>".
import { readFile } from 'node:fs/promises'
import type http from 'node:http'

const DIR = new URL('./fixtures/files/', import.meta.url)

/**
 * Stands for the stand-in's own address in the fixtures ("{{standin}}/files/licence_yyzz.svg");
 * every reply puts the address the request came to in its place, so pictures load from here.
 */
export const OWN_HOST = '{{standin}}'

/** The address of a fixture file, for the fixtures written in code. */
export const ownFile = (name: string) => `${OWN_HOST}/files/${name}`
const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  svg: 'image/svg+xml',
  pdf: 'application/pdf',
  html: 'text/html; charset=utf-8',
}

/** Answers a "/files/..." request; only plain file names of the fixture folder are served. */
export async function serveFixtureFile(res: http.ServerResponse, name: string): Promise<void> {
  const ext = name.split('.').pop()?.toLowerCase() ?? ''
  if (!/^[\w-]+\.[a-z]+$/i.test(name) || !TYPES[ext]) {
    res.writeHead(404).end()
    return
  }
  try {
    const body = await readFile(new URL(name, DIR))
    res.writeHead(200, { 'Content-Type': TYPES[ext], 'Content-Length': body.length, 'Cache-Control': 'max-age=3600' })
    res.end(body)
  } catch {
    res.writeHead(404).end()
  }
}
