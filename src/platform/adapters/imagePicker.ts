import { defineAdapter } from './registry'

export interface PickedImage {
  /** An object URL the page can show and upload. */
  path: string
  file: File
}

export interface ImagePickerAdapter {
  /** Resolves with the chosen images; an empty list when the user cancels. */
  chooseImage(opts: { count?: number; sourceType?: ('album' | 'camera')[] }): Promise<PickedImage[]>
}

export const imagePickerAdapter = defineAdapter<ImagePickerAdapter>('imagePicker', () => ({
  chooseImage({ count = 1, sourceType = ['album', 'camera'] }) {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = count > 1
      if (sourceType.length === 1 && sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
      input.onchange = () => {
        const files = [...(input.files ?? [])].slice(0, count)
        resolve(files.map((file) => ({ path: URL.createObjectURL(file), file })))
      }
      input.oncancel = () => resolve([])
      input.click()
    })
  },
}))
