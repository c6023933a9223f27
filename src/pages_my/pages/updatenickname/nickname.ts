// The nickname's rules: at most twelve characters, not empty.

export const NICKNAME_MAX = 12

/** Characters as the user sees them (a character beyond the basic plane counts once). */
export const charCount = (text: string): number => [...text].length

/** The toast that stops a save, or null. */
export function nicknameProblem(text: string): string | null {
  if (charCount(text) > NICKNAME_MAX) return '最多十二个汉字'
  if (!text) return '请输入昵称'
  return null
}

/** The month's lock from `getUserStatus`: `nameStatus` 1 means no change is left. */
export function lockedBy(data: unknown): boolean {
  const s = data && typeof data === 'object' ? (data as { nameStatus?: unknown }).nameStatus : undefined
  return s === 1 || s === '1'
}
