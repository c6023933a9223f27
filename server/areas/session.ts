// Sessions: the token table and the token refresh. Sign-in handlers of other areas
// start sessions through ctx.issueTokens; the core reads the table to know the user.
import { defineArea, fail, ok } from '../contract'

export interface SessionState {
  /** Bearer token → user id. */
  tokens: Record<string, string>
  /** Refresh token → user id. */
  refreshTokens: Record<string, string>
}

export default defineArea<SessionState>({
  name: 'session',
  seed: () => ({ tokens: {}, refreshTokens: {} }),
  handlers: {
    VB_REFRESH_TOKEN(ctx) {
      const s = ctx.state<SessionState>('session')
      const refresh = typeof ctx.params.refreshToken === 'string' ? ctx.params.refreshToken : ''
      const userId = refresh ? s.refreshTokens[refresh] : undefined
      if (!userId) return fail('登录已过期，请重新登录', 1402)
      delete s.refreshTokens[refresh]
      const old = typeof ctx.params.token === 'string' ? ctx.params.token : ''
      if (old && s.tokens[old] === userId) delete s.tokens[old]
      return ok(ctx.issueTokens(userId))
    },
  },
})
