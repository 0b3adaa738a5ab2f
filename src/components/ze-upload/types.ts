export type UploadStatus = 'wait' | 'uploading' | 'uploaded' | 'fail'

/** One file of the upload grid. */
export interface UploadItem {
  /** The chosen file's local address; after a successful upload the server's `filePath`. */
  url: string
  status: UploadStatus | string
  /** The one label chosen for the file. */
  labels?: string
  /** Position in the grid, written when the item is opened for labelling or deleting. */
  index?: number
  [field: string]: unknown
}
