import { shallowRef, watch, type ShallowRef } from 'vue'
import type { UploadItem } from '@/components'

/** A picture of a request's album, ready for an upload grid (`url`, `status`, `labels` travel with it). */
export interface AlbumEntry extends UploadItem {
  Url: string
  GroupId: string
  Labels?: string
}

/** What the grid keeps of an entry: its address, its label, whether it is up. */
const signature = (entries: AlbumEntry[]) =>
  JSON.stringify(entries.map((e) => [e.Url, e.url, e.Labels ?? '', e.status]))

/**
 * The `files` of one grid. The grid takes a new list as its own, so it gets one only when its group's
 * entries changed, and that list keeps the files the grid still holds unfinished (waiting, uploading,
 * failed for a retry).
 */
export function useGridFiles(
  entries: () => AlbumEntry[],
  grid: () => { fileList?: UploadItem[] } | null | undefined,
): ShallowRef<UploadItem[]> {
  const files = shallowRef<UploadItem[]>([])
  watch(
    () => signature(entries()),
    () => {
      const own = entries()
      const unfinished = (grid()?.fileList ?? []).filter(
        (f) => f.status !== 'uploaded' && !own.includes(f as AlbumEntry),
      )
      files.value = [...own, ...unfinished]
    },
    { immediate: true },
  )
  return files
}

/** An album entry as the grid shows it: uploaded, at its own address, with its label. */
export function readyEntry<T extends { Url: string; Labels?: string }>(entry: T): T & UploadItem {
  return { ...entry, url: entry.Url, labels: entry.Labels ?? '', status: 'uploaded' }
}
