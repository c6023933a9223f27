import { describe, expect, it } from 'vitest'
import { buildConfig } from './config'
import { settingProblems } from '../../build/settings'
import { TEST_ENV } from '../../vitest.config'

describe('settings', () => {
  it.each([
    ['test', '1.0.0', true, 'vebo_dev_topic'],
    ['production', '1.0.1', false, 'vebo_prod_topic'],
    ['staging', '1.0.1', false, 'vebo_prod_topic'],
    [undefined, '1.0.1', false, 'vebo_prod_topic'],
  ])('VEBO_ENV=%s picks its set', (name, android, isDev, topic) => {
    const c = buildConfig({ ...TEST_ENV, VEBO_ENV: name })
    expect([c.ANDROID_VERSION, c.isDev, c.MQTT.topic, c.VERSION]).toEqual([android, isDev, topic, '1.0.3'])
  })

  it('takes endpoints and secrets from the environment', () => {
    const c = buildConfig(TEST_ENV)
    expect(c.BASE_URL).toBe(TEST_ENV.VEBO_BASE_URL)
    expect(c.PARAMS_AES_KEY).toBe(TEST_ENV.VEBO_PARAMS_AES_KEY)
    expect(c.TOKEN_HOSTS).toEqual(['h5.test.invalid'])
  })

  it('accepts good settings', () => {
    expect(settingProblems(TEST_ENV)).toEqual([])
  })

  it.each([
    ['VEBO_PARAMS_AES_KEY', 'short', /VEBO_PARAMS_AES_KEY/],
    ['VEBO_PARAMS_AES_KEY', 'seventeen-chars!!', /VEBO_PARAMS_AES_KEY/],
    ['VEBO_PARAMS_AES_KEY', 'ключ-ключ-ключ-1', /VEBO_PARAMS_AES_KEY/],
    ['VEBO_PASSWORD_SALT', 'nobraces', /VEBO_PASSWORD_SALT/],
    ['VEBO_MQTT_URL', 'http://x/mqtt', /VEBO_MQTT_URL/],
    ['VEBO_BASE_URL', 'https://api.test.invalid', /end with/],
    ['VEBO_BASE_URL', undefined, /VEBO_BASE_URL is missing/],
  ])('refuses %s=%s', (name, value, message) => {
    const problems = settingProblems({ ...TEST_ENV, [name]: value })
    expect(problems.join('\n')).toMatch(message)
  })
})
