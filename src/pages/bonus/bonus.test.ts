/*
 * Checks the bonus tab's pure rules with three tables: stored value to area, reward record to
 * popup picture, and page counts to whether more follows. The functions keep no state, so a row
 * depends on its own inputs alone.
 */
import { describe, expect, it } from 'vitest'
import { pageHasNext, rewardPicture, tabFromStorage } from './bonus'

const IMG = 'https://img.test.invalid/'

describe('bonus tab', () => {
  it.each([
    [1, 1],
    [2, 2],
    ['2', 2],
    [0, 0],
    ['', 0],
    [null, 0],
    [7, 0],
    [{ tab: 1 }, 0],
  ])('a stored benClickTab of %j opens area %i', (stored, tab) => {
    expect(tabFromStorage(stored)).toBe(tab)
  })

  it.each([
    [{ type: 1 }, { src: `${IMG}vebo/lm_big.png` }],
    [{ type: 2 }, { src: `${IMG}vebo/pl_big.png` }],
    [{ type: 4, awardPic: 'g/1.png', levelPic: 'lv/a.png' }, { src: `${IMG}g/1.png`, badge: `${IMG}lv/a.png?x-oss-process=image/resize,h_200,w_200` }],
    [{ type: 6, awardPic: 'g/2.png' }, { src: `${IMG}g/2.png` }],
    [{ type: '8' }, { src: `${IMG}vebo/yhq_big.png` }],
    [{ type: 10 }, { src: `${IMG}micro/jj_card_icon.png`, contain: true }],
    [{ type: 3 }, null],
    [{}, null],
  ])('the reward popup of %j shows %j', (record, picture) => {
    expect(rewardPicture(record)).toEqual(picture)
  })

  // The token is checked before the total: 5 of 20 rooms with a null token ends the list, although
  // 15 remain. Without a total the page size decides, so 4 rows of 5 end it.
  it.each([
    // rows, listed after, total, token, page size
    [5, 5, 8, '5', 5, true],
    [3, 8, 8, null, 5, false],
    [5, 10, 10, '10', 5, false],
    [5, 5, undefined, '5', 5, true],
    [4, 4, undefined, '4', 5, false],
    [5, 5, 20, null, 5, false],
    [0, 5, 20, '5', 5, false],
    [10, 10, 25, '10', 10, true],
  ])('a page of %i (%i listed, total %s, token %s) has more: %s', (rows, listed, total, token, size, more) => {
    expect(pageHasNext(rows, listed, total, token, size)).toBe(more)
  })
})
