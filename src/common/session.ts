// A sign-in that lands while another screen is in view: the sign-in screens announce
// the new session, so a screen already showing (the mine tab) draws it at once instead
// of at its next show.
import { emitAppEvent, onAppEvent } from '@/platform/events'

const SIGNED_IN = 'vebo:signedIn'

export function announceSignIn(): void {
  emitAppEvent(SIGNED_IN)
}

/** Listens for new sessions; the answer stops listening. */
export function onSignIn(fn: () => void): () => void {
  return onAppEvent(SIGNED_IN, fn)
}
