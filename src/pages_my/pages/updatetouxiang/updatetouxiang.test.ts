/*
 * Runs the avatar screen on a mounted host with the server API, the file transfer, the image
 * picker and the picture codec all replaced by fakes. Before every test the shared variables are
 * reset and the fakes installed; a test then changes those variables or installs its own adapter
 * before the tap that matters. Taps drive the screen, and the results are read from the recorded
 * uploads, the picker options, the API calls sent, the toast and the avatar's address.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform'
import { uiState } from '@/platform/ui'
import { transferAdapter, type UploadRequest } from '@/platform/transfer'
import { imagePickerAdapter, type PickedImage } from '@/platform/adapters/imagePicker'
import { $Config } from '@/common/config'
import { ok, openScreen, screenHooks, type Harness } from '../../testing/pageHarness'
import AvatarPage from './updatetouxiang.vue'
import { policySignature, uploadPolicy } from './avatarUpload'
import { NOT_A_PICTURE, pictureCodec, UPLOAD_REFUSED } from './avatarPicture'

/**
 * The mock factory below is lifted above the imports, so the fake API has to exist by then; hence
 * the hoisted block with its own dynamic import.
 */
const api = await vi.hoisted(async () => (await import('@/platform/testing/fakeApi')).fakeApiPairs())
vi.mock('@/common/api', () => ({ $Api: api.$Api }))

const AVATAR = 'pages_my/pages/updatetouxiang/updatetouxiang'
const CREDS = { expiration: '2030-01-01T00:00:00.000Z', accessKeyId: 'AK', accessKeySecret: 'TEMP-SECRET-1', securityToken: 'TOK' }

let h: Harness
let uploads: UploadRequest[]
let uploadStatus: number
let picked: PickedImage[]
let chooseCalls: unknown[]

async function open() {
  h = await openScreen({ path: AVATAR, screen: AvatarPage, below: ['pages/mine/index', 'pages_my/pages/updateinfo/unpdateinfo'] })
}

/**
 * Openness is read from a class, so the popup box has to be in the page even while the sheet is
 * closed.
 */
const sheetOpen = () => h.top().querySelector<HTMLElement>('.zel-popup-box')!.classList.contains('zel-popup-open')
const avatarSrc = () => h.top().querySelector<HTMLImageElement>('.avatar')!.getAttribute('src')

async function openSheet() {
  h.top().querySelector<HTMLElement>('.vb-host-button')!.click()
  await h.settle()
}

// Registered ahead of the beforeEach below, so fake timers are already running when the answers
// and adapters are set up.
screenHooks(api)

beforeEach(() => {
  api.answers = { queryUserInfo: ok({ id: 88, headUrl: 'headpic/old.png' }), queryossinfo: ok(CREDS) }
  uploads = []
  uploadStatus = 200
  chooseCalls = []
  // The content 'x' is what the fake codec accepts as a picture, and the upper-case extension lets
  // the upload test see it lowered in the key.
  picked = [{ path: 'blob:picked', file: new File(['x'], 'IMG_7.PNG', { type: 'image/png' }) }]
  setStorageSync('userid', 88)
  transferAdapter.use({
    uploadFile: async (req) => {
      uploads.push(req)
      return { statusCode: uploadStatus, data: '' }
    },
    downloadFile: async () => ({ statusCode: 200, tempFilePath: 'blob:down' }),
  })
  imagePickerAdapter.use({
    chooseImage: async (opts) => {
      chooseCalls.push(opts)
      return picked
    },
    saveToAlbum: async () => true,
  })
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
  // the test browser decodes nothing: a file is a picture here when its text says so
  pictureCodec.use({
    decode: async (file) => ((await file.text()).startsWith('x') ? { width: 4, height: 3, close() {} } : null),
    encode: async () => null,
  })
})

describe('avatar', () => {
  it('"···" opens the sheet; an album picture is signed, posted to the image host and recorded', async () => {
    await open()
    expect(avatarSrc()).toBe($Config.IMAGE_PATH + 'headpic/old.png')
    await openSheet()
    expect(sheetOpen()).toBe(true)
    // Changed only after the screen has loaded, and to a path other than the uploaded key, so the
    // new avatar at the end can only come from asking the server again.
    api.answers.queryUserInfo = ok({ id: 88, headUrl: 'headpic/new.png' })
    h.tap('从手机相册选择')
    await h.settle()
    expect(sheetOpen()).toBe(false)
    expect(chooseCalls).toEqual([{ count: 1, sourceType: ['album'], sizeType: ['compressed'] }])
    expect(uploads).toHaveLength(1)
    const [req] = uploads
    expect(req.url).toBe($Config.IMAGE_PATH.replace(/\/$/, ''))
    expect(req.name).toBe('file')
    const fields = Object.fromEntries(req.fields)
    // The digits are followed by 88, the stored user id, and IMG_7.PNG ends up as .png.
    expect(fields.key).toMatch(/^headpic\/\d{6,8}\/\d{13}88\.png$/)
    expect(fields.policy).toBe(uploadPolicy(CREDS.expiration))
    expect(fields.signature).toBe(policySignature(fields.policy, CREDS.accessKeySecret))
    expect(fields).toMatchObject({ OSSAccessKeyId: 'AK', 'x-oss-security-token': 'TOK', success_action_status: '200', name: fields.key })
    expect(api.sent('updateUserHeadurl')).toEqual([{ headUrl: fields.key }])
    expect(uiState.toast).toMatchObject({ title: '修改成功', icon: 'none' })
    expect(avatarSrc()).toBe($Config.IMAGE_PATH + 'headpic/new.png')
    // the temporary secret went nowhere but into the signature
    expect(JSON.stringify(localStorage)).not.toContain(CREDS.accessKeySecret)
    expect(JSON.stringify(req.fields)).not.toContain(CREDS.accessKeySecret)
  })

  it('a refused upload says so and leaves the avatar', async () => {
    // The fake resolves with this status instead of rejecting, so the screen has to look at
    // statusCode to notice the refusal.
    uploadStatus = 400
    await open()
    await openSheet()
    h.tap('拍照')
    await h.settle()
    expect(chooseCalls).toEqual([{ count: 1, sourceType: ['camera'], sizeType: ['compressed'] }])
    expect(api.sent('updateUserHeadurl')).toEqual([])
    expect(uiState.toast).toMatchObject({ title: UPLOAD_REFUSED, icon: 'none' })
    expect(avatarSrc()).toBe($Config.IMAGE_PATH + 'headpic/old.png')
  })

  // The two cases fail for different reasons: 'hello' does not start with x, so it cannot be
  // decoded despite its PNG name and type, while the SVG does decode and has to be refused for
  // what it is.
  it.each([
    ['a text file named .png', new File(['hello'], 'notes.png', { type: 'image/png' })],
    ['an SVG', new File(['x<svg/>'], 'a.svg', { type: 'image/svg+xml' })],
  ])('%s is refused before any upload', async (_case, file) => {
    picked = [{ path: 'blob:picked', file }]
    await open()
    await openSheet()
    h.tap('从手机相册选择')
    await h.settle()
    expect(uploads).toEqual([])
    expect(api.sent('updateUserHeadurl')).toEqual([])
    expect(uiState.toast).toMatchObject({ title: NOT_A_PICTURE, icon: 'none' })
  })

  it('refused credentials leave the sheet open; a cancelled choice uploads nothing', async () => {
    api.answers.queryossinfo = () => Promise.reject({ status: 400, msg: 'no' })
    await open()
    await openSheet()
    h.tap('拍照')
    await h.settle()
    expect(sheetOpen()).toBe(true)
    // No picker call was made, which shows that credentials are fetched before a picture is
    // chosen.
    expect(chooseCalls).toEqual([])

    api.answers.queryossinfo = ok(CREDS)
    // An empty list stands for a cancelled choice. The sheet is still open from the refused
    // attempt, so the second tap needs no openSheet.
    picked = []
    h.tap('拍照')
    await h.settle()
    expect(sheetOpen()).toBe(false)
    expect(uploads).toEqual([])
  })

  it('saves the shown picture to the album', async () => {
    const saved: string[] = []
    // Replaces the picker from beforeEach; the comma expression records the path and then answers
    // true. The expected 'blob:down' is the path given by the default downloadFile.
    imagePickerAdapter.use({ chooseImage: async () => [], saveToAlbum: async (p) => (saved.push(p), true) })
    await open()
    await openSheet()
    h.tap('保存图片')
    await h.settle()
    expect(saved).toEqual(['blob:down'])
    expect(uiState.toast?.title).toBe('保存下载成功')
  })

  // In the first case saving would succeed, so the text must come from the 404; in the second the
  // download works and only the album refuses.
  it.each([
    [404, true, '下载失败'],
    [200, false, '保存失败，请稍后重试'],
  ])('a download answering %i (saved: %s) says "%s"', async (status, saves, text) => {
    transferAdapter.use({ uploadFile: async () => ({ statusCode: 0, data: '' }), downloadFile: async () => ({ statusCode: status, tempFilePath: status === 200 ? 'blob:d' : '' }) })
    imagePickerAdapter.use({ chooseImage: async () => [], saveToAlbum: async () => saves })
    await open()
    await openSheet()
    h.tap('保存图片')
    await h.settle()
    expect(uiState.toast?.title).toBe(text)
  })
})
