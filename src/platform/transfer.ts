// File transfers of the host: a multipart form upload and a download to a local file.
// The browser does both with fetch; tests install fakes with `transferAdapter.use`.
import { defineAdapter } from './adapters/registry'

export interface UploadRequest {
  url: string
  /** The picked file (a browser File or Blob). */
  file: Blob
  /** Form name of the file part. */
  name: string
  /** Text fields, sent in this order before the file part (object stores want the file last). */
  fields: [string, string][]
  /** File name sent with the part. */
  fileName?: string
}

export interface TransferResult {
  /** HTTP status; 0 when nothing arrived. */
  statusCode: number
}

export interface UploadResult extends TransferResult {
  /** The answer's body as text. */
  data: string
}

export interface DownloadResult extends TransferResult {
  /** A local address of the downloaded file ("" when nothing was saved). */
  tempFilePath: string
}

export interface TransferAdapter {
  uploadFile(req: UploadRequest): Promise<UploadResult>
  downloadFile(url: string): Promise<DownloadResult>
}

/** The form exactly as it is posted: the fields in order, then the file part. */
export function uploadForm(req: UploadRequest): FormData {
  const form = new FormData()
  for (const [k, v] of req.fields) form.append(k, v)
  form.append(req.name, req.file, req.fileName ?? (req.file instanceof File ? req.file.name : 'file'))
  return form
}

export const transferAdapter = defineAdapter<TransferAdapter>('transfer', () => ({
  async uploadFile(req) {
    try {
      const res = await fetch(req.url, { method: 'POST', body: uploadForm(req) })
      return { statusCode: res.status, data: await res.text() }
    } catch {
      return { statusCode: 0, data: '' }
    }
  },
  async downloadFile(url) {
    try {
      const res = await fetch(url)
      if (!res.ok) return { statusCode: res.status, tempFilePath: '' }
      return { statusCode: res.status, tempFilePath: URL.createObjectURL(await res.blob()) }
    } catch {
      return { statusCode: 0, tempFilePath: '' }
    }
  },
}))

export const uploadFile = (req: UploadRequest): Promise<UploadResult> => transferAdapter.get().uploadFile(req)
export const downloadFile = (url: string): Promise<DownloadResult> => transferAdapter.get().downloadFile(url)
