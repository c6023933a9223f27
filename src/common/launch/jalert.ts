import { showToast } from '@/platform'

/** A plain toast of `text`, no icon, the host's default duration. */
export function jalert(text: unknown): void {
  showToast({ title: String(text ?? ''), icon: 'none' })
}
