// What the pages ask about the device: platform, screen and window sizes, safe areas.
import type { SystemInfo, SystemService } from './types'

function platformName(ua: string): string {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

/**
 * Measured once and kept until the page reloads. undefined marks "not measured yet", because 0 is
 * a valid result.
 */
let safeBottom: number | undefined

function safeAreaBottom(): number {
  if (safeBottom !== undefined) return safeBottom
  const probe = document.createElement('div')
  // Script cannot read env() directly, so a hidden element takes it as padding and the computed
  // style gives pixels: "34px" becomes 34, and an unparsable value becomes 0. document.body must
  // exist by then.
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-bottom:env(safe-area-inset-bottom,0px)'
  document.body.appendChild(probe)
  safeBottom = parseFloat(getComputedStyle(probe).paddingBottom) || 0
  probe.remove()
  return safeBottom
}

export const browserSystem: SystemService = {
  info(): SystemInfo {
    const ua = navigator.userAgent
    return {
      platform: platformName(ua),
      model: ua,
      pixelRatio: window.devicePixelRatio || 1,
      screenWidth: window.screen.width,
      screenHeight: window.screen.height,
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
      statusBarHeight: 0,
      safeAreaBottom: safeAreaBottom(),
    }
  },
}
