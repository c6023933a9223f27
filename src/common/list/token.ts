// The token of a paged answer that asks for the next page.

/** A non-empty text or a number as text; anything else means there is no next page. */
export function nextTokenOf(token: unknown): string | null {
  return typeof token === 'string' && token !== '' ? token : typeof token === 'number' ? String(token) : null
}
