// The loading picture comes from the image host; the bundled spinner stands in when
// it cannot be fetched, so the layer never shows an empty box.
import { $Config } from '@/common/config'
import spinner from '@/static/kit/loading.svg'

export function loadingImageUrl(): string {
  return `${$Config.IMAGE_PATH}vebo/loading.gif`
}

export const LOADING_FALLBACK: string = spinner

export const DEFAULT_BACKSTYLE = 'background-color: rgba(0, 0, 0, 0);'
