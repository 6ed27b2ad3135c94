// Opening a letter's attachment: a PDF is fetched into a local file and shown in the PDF viewer.
import { showToast } from 'vant'
import { plainClient } from '@/net/api/native_http'
import { LoadingDialog } from '@/utils/ui/dialog/loading_dialog'

export const DOWNLOAD_FAILED_TEXT = '文件下载失败，请稍后再试'
const DOWNLOAD_TIMEOUT_MS = 30000

/** The saved name: the address's last path segment (the whole address without one) and ".pdf". */
export function pdfFileNameOf(url: string): string {
  const slash = url.lastIndexOf('/')
  return `${slash < 0 ? url : url.slice(slash + 1)}.pdf`
}

/** A downloaded PDF; `path` is what the PDF viewer opens. */
export interface SavedPdf {
  name: string
  path: string
  file: File
}

/**
 * Fetches the address with a plain GET (none of the app's own headers; natively on the phone)
 * under the loading pop-up and keeps the bytes as a PDF file. Resolves to null when the download
 * fails (an error page is no document either), so nothing opens.
 */
export async function createFileOfPdfUrl(url: string): Promise<SavedPdf | null> {
  const loading = LoadingDialog.show()
  try {
    const reply = await plainClient({ timeout: DOWNLOAD_TIMEOUT_MS }).get<ArrayBuffer>(url, {
      responseType: 'arraybuffer',
    })
    const bytes = reply.data
    const name = pdfFileNameOf(url)
    const file = new File([bytes], name, { type: 'application/pdf' })
    return { name, path: URL.createObjectURL(file), file }
  } catch {
    showToast(DOWNLOAD_FAILED_TEXT)
    return null
  } finally {
    loading.close()
  }
}
