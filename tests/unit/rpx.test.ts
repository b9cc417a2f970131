/*
 * Checks that `rpxToCalc` rewrites each rpx length, sign and fraction included, and leaves px
 * alone.
 */
import { expect, it } from 'vitest'
import { rpxToCalc } from '../../scripts/rpx'

it.each([
  ['20rpx', 'calc(20 * var(--rpx))'],
  ['0 1.5rpx -4rpx 10px', '0 calc(1.5 * var(--rpx)) calc(-4 * var(--rpx)) 10px'],
  ['12px', '12px'],
])('turns %s into %s', (input, out) => {
  expect(rpxToCalc(input)).toBe(out)
})
