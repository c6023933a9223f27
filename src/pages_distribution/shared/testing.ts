// Shared fixtures of the referral screens' tests.

/** Twelve members of mixed bind types, or three of one type. */
export const members = (kind: string | null) =>
  Array.from({ length: kind ? 3 : 12 }, (_, i) => ({
    userName: `${kind ?? 'all'}${i}`,
    bindType: kind ?? (i % 2 ? 'LINK' : 'CODE'),
    bindTime: 1_700_000_000_000 + i,
    settlementTokenString: '1.00',
  }))

/** One page of ten `rows` from the `nextToken` asked for, as the referral lists answer. */
export const page = (rows: unknown[], p: any) => {
  const from = Number(p.nextToken ?? 0)
  const data = rows.slice(from, from + 10)
  return { status: 200, success: true, msg: '', data: { data, nextToken: from + 10 < rows.length ? String(from + 10) : null, totalSize: rows.length } }
}
