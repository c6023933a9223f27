// What the phone forms of the sign-in and phone-binding pages share: the send-code
// link (the code is texted to the number typed, then the link counts down until it
// may be used again) and the name and avatar fetched once signed in.
import { ref, type Ref } from 'vue'
import { onUnload, setStorageSync, showToast } from '@/platform'
import { $Api } from '@/common/api'
import { sendCodeProblem } from './loginRules'
import { createResendCountdown } from './resendCountdown'

/** The link's state: available (`isSend`), or the seconds left (`second`). */
export function useResendLink(seconds = 60) {
  const isSend = ref(true)
  const second = ref(seconds)
  const countdown = createResendCountdown(
    (s) => {
      second.value = s
    },
    () => {
      isSend.value = true
      second.value = seconds
    },
    seconds,
  )

  function start(): void {
    isSend.value = false
    second.value = seconds
    countdown.start()
  }

  return { isSend, second, start, stop: countdown.stop }
}

export function usePhoneCode(phoneNumber: Ref<string>) {
  const link = useResendLink()
  let unloaded = false

  onUnload(() => {
    unloaded = true
    link.stop()
  })

  function getPhoneCode(): void {
    if (!link.isSend.value) return
    const problem = sendCodeProblem(phoneNumber.value)
    if (problem) {
      showToast({ title: problem, icon: 'none' })
      return
    }
    $Api
      .sendSmsMsg({ phoneNumber: phoneNumber.value })
      .then(() => {
        if (!unloaded) link.start()
      })
      .catch(() => {
        // a refusal was shown by the request layer; the link stays available
      })
  }

  return { isSend: link.isSend, second: link.second, getPhoneCode }
}

/** Not awaited after a sign-in: the name and avatar land in storage whenever the answer comes. */
export function fetchNameHead(): void {
  $Api
    .getUserNameHead<{ headUrl?: string; username?: string }>()
    .then((res) => {
      if (res.data) setStorageSync('userInfo', { headUrl: res.data.headUrl ?? '', userName: res.data.username ?? '' })
    })
    .catch(() => {
      // the name and avatar come with the next sign-in
    })
}
