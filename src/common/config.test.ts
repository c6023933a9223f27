/*
 * Checks how an environment record becomes the app's settings and how the build vets that record
 * first. buildConfig and setOf are run on TEST_ENV or a copy with overrides, and the resulting
 * fields are compared. settingProblems gives a list of messages in which empty means accepted, so
 * the refusal cases change one value and look for its message. They rest on TEST_ENV being
 * accepted as it stands and not naming the test set.
 */
import { describe, expect, it } from 'vitest'
import { buildConfig, setOf } from './config'
import { bundledSettings, settingProblems } from '../../build/settings'
import { TEST_ENV } from '../../vitest.config'

describe('settings', () => {
  // setOf compares with "test" exactly, so "staging" and a missing name both land on the
  // production set.
  it.each([
    ['test', '1.0.0', true, 'vebo_dev_topic'],
    ['production', '1.0.1', false, 'vebo_prod_topic'],
    ['staging', '1.0.1', false, 'vebo_prod_topic'],
    [undefined, '1.0.1', false, 'vebo_prod_topic'],
  ])('VEBO_ENV=%s picks its set', (name, android, isDev, topic) => {
    const env = { ...TEST_ENV, VEBO_ENV: name }
    const c = buildConfig(env, setOf(env))
    // VERSION is the same in both sets, so raising it in config.ts means raising it here too.
    expect([c.ANDROID_VERSION, c.isDev, c.MQTT.topic, c.VERSION]).toEqual([android, isDev, topic, '1.0.3'])
  })

  it('takes endpoints and secrets from the environment', () => {
    const c = buildConfig(TEST_ENV, setOf(TEST_ENV))
    expect(c.BASE_URL).toBe(TEST_ENV.VEBO_BASE_URL)
    expect(c.PARAMS_AES_KEY).toBe(TEST_ENV.VEBO_PARAMS_AES_KEY)
    expect(c.TOKEN_HOSTS).toEqual(['h5.test.invalid'])
  })

  it('accepts good settings', () => {
    expect(settingProblems(TEST_ENV)).toEqual([])
  })

  // The Cyrillic key has 16 characters but 28 bytes in UTF-8, which is no AES key length, so a
  // check that counts characters would let it through.
  it.each([
    ['VEBO_PARAMS_AES_KEY', 'short', /VEBO_PARAMS_AES_KEY/],
    ['VEBO_PARAMS_AES_KEY', 'seventeen-chars!!', /VEBO_PARAMS_AES_KEY/],
    ['VEBO_PARAMS_AES_KEY', 'ключ-ключ-ключ-1', /VEBO_PARAMS_AES_KEY/],
    ['VEBO_PASSWORD_SALT', 'nobraces', /VEBO_PASSWORD_SALT/],
    ['VEBO_MQTT_URL', 'http://x/mqtt', /VEBO_MQTT_URL/],
    ['VEBO_BASE_URL', 'https://api.test.invalid', /end with/],
    ['VEBO_BASE_URL', undefined, /VEBO_BASE_URL is missing/],
    ['VEBO_SHARE_WEB_URL', 'http://h5.example.com/box', /VEBO_SHARE_WEB_URL must be an https: address/],
    ['VEBO_SHARE_WEB_URL', 'javascript:alert(1)', /VEBO_SHARE_WEB_URL must be an https: address/],
  ])('refuses %s=%s', (name, value, message) => {
    const problems = settingProblems({ ...TEST_ENV, [name]: value })
    expect(problems.join('\n')).toMatch(message)
  })

  it('hands the bundle the named settings and nothing else of the build environment', () => {
    // The unrelated secret carries the VEBO_ prefix too, so choosing by prefix instead of by name
    // would fail here.
    const picked = bundledSettings({ ...TEST_ENV, VEBO_UNRELATED_SECRET: 'x', PATH: '/bin', VEBO_TMPLID: 't' })
    expect(Object.keys(picked).sort()).toEqual([...Object.keys(TEST_ENV), 'VEBO_TMPLID'].sort())
  })

  it.each([
    ['VEBO_BASE_URL', 'http://api.example.com/', /VEBO_BASE_URL must use https:/],
    ['VEBO_IMAGE_PATH', 'http://10.0.0.5/img/', /VEBO_IMAGE_PATH must use https:/],
    ['VEBO_IP_LOOKUP_URL', 'http://ip.example.com/lookup', /VEBO_IP_LOOKUP_URL must use https:/],
    ['VEBO_MQTT_URL', 'ws://mqtt.example.com/mqtt', /VEBO_MQTT_URL must use wss:/],
  ])('a production build refuses %s=%s', (name, value, message) => {
    expect(settingProblems({ ...TEST_ENV, [name]: value }).join('\n')).toMatch(message)
    // a test-set build may talk to a plain development server
    expect(settingProblems({ ...TEST_ENV, VEBO_ENV: 'test', [name]: value })).toEqual([])
  })

  it.each(['http://localhost:5173/api/', 'http://127.0.0.1:8080/api/', 'http://[::1]:5173/api/', 'http://app.localhost/api/'])(
    'a production build may use the build machine itself: %s',
    (url) => {
      expect(settingProblems({ ...TEST_ENV, VEBO_BASE_URL: url })).toEqual([])
    },
  )

  // Entries are bare host names or IP addresses: a scheme, path, port or wildcard is refused,
  // while blanks around a comma and an empty list pass.
  it.each([
    ['h5.example.com,127.0.0.1, localhost', true],
    ['', true],
    ['https://h5.example.com', false],
    ['h5.example.com/path', false],
    ['h5.example.com:8443', false],
    ['*.example.com', false],
    ['h5 example.com', false],
    ['-bad.example.com', false],
    ['999.1.1.1', false],
  ])('VEBO_TOKEN_HOSTS=%s is accepted: %s', (hosts, ok) => {
    const problems = settingProblems({ ...TEST_ENV, VEBO_TOKEN_HOSTS: hosts })
    expect(problems.length === 0).toBe(ok)
    if (!ok) expect(problems.join('\n')).toMatch(/VEBO_TOKEN_HOSTS/)
  })
})
