// The shops' order rewards and the points-rule articles (read only).
import { pointsRules, shopRewards, type SeedPointsRule } from '../data/rules'
import { clone } from './index'

/** A shop's reward rules, a copy; undefined for a shop without any. */
export function rewardsOfShop(shopId: number): unknown {
  return Object.hasOwn(shopRewards, shopId) ? clone(shopRewards[shopId]) : undefined
}

/** The points-rule articles of an article category. */
export function pointsRulesOf(catId: string): SeedPointsRule[] {
  return Object.hasOwn(pointsRules, catId) ? pointsRules[catId] : []
}
