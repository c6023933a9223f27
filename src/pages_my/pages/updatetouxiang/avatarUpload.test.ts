/*
 * Pins the exact strings an avatar upload is made of: the policy and its signature, the object
 * key, the order of the form fields and the host address. The functions are called directly with
 * fixed dates and credentials, so no page or network takes part.
 */
import { describe, expect, it } from 'vitest'
import { uploadForm } from '@/platform/transfer'
import { avatarKey, dateFolder, pictureExtension, policySignature, readCredentials, uploadAddress, uploadFields, uploadPolicy } from './avatarUpload'

// computed once with Node's crypto:
//   createHmac('sha1', 'TestSecret0123456789').update(<policy>).digest('base64')
const EXPIRATION = '2024-01-05T10:15:00.000Z'
/**
 * The size limit is part of this text and the signature is computed over it, so changing
 * `MAX_AVATAR_BYTES` or the order of the JSON keys invalidates both constants.
 */
const POLICY =
  'eyJleHBpcmF0aW9uIjoiMjAyNC0wMS0wNVQxMDoxNTowMC4wMDBaIiwiY29uZGl0aW9ucyI6W1siY29udGVudC1sZW5ndGgtcmFuZ2UiLDAsNTI0Mjg4MF1dfQ=='
const SIGNATURE = 'jwEpCc2Hc8F8IxdHeIv8VasVJg0='

describe('avatar upload', () => {
  it('policy and signature match a fixed vector', () => {
    expect(uploadPolicy(EXPIRATION)).toBe(POLICY)
    expect(atob(POLICY)).toBe('{"expiration":"2024-01-05T10:15:00.000Z","conditions":[["content-length-range",0,5242880]]}')
    expect(policySignature(POLICY, 'TestSecret0123456789')).toBe(SIGNATURE)
  })

  it('keys pictures by a date folder without leading zeros, the time and the user', () => {
    // Month 0 is January. The dates are built and read in local time, so the folder is the same in
    // every time zone.
    const jan5 = new Date(2024, 0, 5, 9, 30)
    const jan15 = new Date(2024, 0, 15, 9, 30)
    expect(dateFolder(jan5)).toBe('202415')
    // 5 November 2024 would give 2024115 too; the milliseconds in the key are what tell such
    // pictures apart.
    expect(dateFolder(jan15)).toBe('2024115')
    expect(avatarKey(jan5, 88, 'IMG_1.PNG')).toBe(`headpic/202415/${jan5.getTime()}88.png`)
    // a user id that could change the path is left out
    expect(avatarKey(jan15, '../x', 'a.jpg')).toBe(`headpic/2024115/${jan15.getTime()}.jpg`)
  })

  it.each([
    ['photo.JPG', '.jpg'],
    ['a.b.jpeg', '.jpeg'],
    ['x.png', '.png'],
    ['x.GIF', '.gif'],
    ['x.webp', '.webp'],
    ['IMG_0001.HEIC', '.heic'],
    ['x.svg', '.jpg'],
    ['x.png/../../a', '.jpg'],
    ['noextension', '.jpg'],
    ['x.', '.jpg'],
    ['', '.jpg'],
  ])('extension of %j is %s', (name, ext) => {
    // Only the text after the last dot counts: "x.png/../../a" yields "/a", which is not on the
    // list, so the path never reaches the key.
    expect(pictureExtension(name)).toBe(ext)
  })

  it('posts the fields in order with the file part last, to the host without its final slash', async () => {
    const fields = uploadFields('headpic/202415/188.png', POLICY, { accessKeyId: 'AK', securityToken: 'TOK' }, SIGNATURE)
    // `url` may be empty because only the form is built here and nothing is sent.
    const form = uploadForm({ url: '', file: new File(['png'], 'a.png', { type: 'image/png' }), name: 'file', fields })
    const names = [...form.keys()]
    // `name` and `key` both carry the object key.
    expect(names).toEqual(['name', 'key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'x-oss-security-token', 'signature', 'file'])
    expect(form.get('name')).toBe('headpic/202415/188.png')
    expect(form.get('success_action_status')).toBe('200')
    expect(uploadAddress('https://img.test.invalid/')).toBe('https://img.test.invalid')
  })

  it('takes only complete credentials', () => {
    const all = { expiration: EXPIRATION, accessKeyId: 'AK', accessKeySecret: 'S', securityToken: 'T' }
    expect(readCredentials(all)).toEqual(all)
    // An empty string counts as missing, and one missing part rejects the whole set.
    expect(readCredentials({ ...all, accessKeySecret: '' })).toBeNull()
    expect(readCredentials(null)).toBeNull()
  })
})
