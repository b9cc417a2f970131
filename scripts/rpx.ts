/** "20rpx 1.5rpx" -> "calc(20 * var(--rpx)) calc(1.5 * var(--rpx))"; other units are left alone. */
export function rpxToCalc(value: string): string {
  return value.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => `calc(${n} * var(--rpx))`)
}
