import { defineAdapter } from './registry'

export interface PickedImage {
  /** An object URL the page can show and upload. */
  path: string
  file: File
}

export interface ImagePickerAdapter {
  /** Resolves with the chosen images; an empty list when the user cancels. */
  chooseImage(opts: {
    count?: number
    sourceType?: ('album' | 'camera')[]
    /** "compressed": the device may shrink the picture (browsers hand over the file as it is). */
    sizeType?: ('original' | 'compressed')[]
  }): Promise<PickedImage[]>
  /** Saves a local picture (a downloaded file) to the photo album; whether it was saved. */
  saveToAlbum(filePath: string): Promise<boolean>
}

export const imagePickerAdapter = defineAdapter<ImagePickerAdapter>('imagePicker', () => ({
  chooseImage({ count = 1, sourceType = ['album', 'camera'] }) {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = count > 1
      if (sourceType.length === 1 && sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
      // in the document while the choice is open, so the browser reports a cancel too
      input.hidden = true
      input.dataset.picker = ''
      const done = (images: PickedImage[]) => {
        input.remove()
        resolve(images)
      }
      input.onchange = () => {
        const files = [...(input.files ?? [])].slice(0, count)
        done(files.map((file) => ({ path: URL.createObjectURL(file), file })))
      }
      input.oncancel = () => done([])
      document.body.appendChild(input)
      input.click()
    })
  },
  async saveToAlbum(filePath) {
    // a browser has no album: the picture goes to its downloads
    try {
      const a = document.createElement('a')
      a.href = filePath
      a.download = 'vebo-avatar'
      a.rel = 'noopener'
      document.body.appendChild(a)
      a.click()
      a.remove()
      return true
    } catch {
      return false
    }
  },
}))
