// @vitest-environment node
import { expect, it } from 'vitest'
import { paged } from './paging.ts'

/**
 * Pages through 23 rows whose values equal their indexes, so a wrong offset shows directly in the
 * returned data.
 */
const rows = Array.from({ length: 23 }, (_, i) => i)

it.each([
  ['first page', { currentPage: '0', pageSize: '10' }, [0, 9]],
  ['last, partial page', { currentPage: '2', pageSize: '10' }, [20, 22]],
  ['a page past the end', { currentPage: '3', pageSize: '10' }, null],
  ['numbers from a JSON body', { currentPage: 1, pageSize: 5 }, [5, 9]],
  ['no paging fields: first page of the default size', {}, [0, 9]],
  ['unusable fields fall back', { currentPage: '-1', pageSize: 'x' }, [0, 9]],
])('%s', (_name, query, span) => {
  const r = paged(rows, query)
  expect(r.Success).toBe(true)
  expect(r.RecordCount).toBe(23)
  // `span` holds the first and last row inclusive, hence the + 1; null expects an empty page,
  // still with the full RecordCount.
  expect(r.Data).toEqual(span ? rows.slice(span[0], span[1] + 1) : [])
})
