// The demo stand-ins for phone services, put in place at start-up as thin members: the first
// call of any of them loads the stand-ins (mock/platform.ts) and hands the call over, so the
// first screen carries none of their code.
import { platform, setPlatform, PlatformError, type Platform } from '@/platform'
import type { StoodIn } from './platform'

const members: { [S in StoodIn]: (keyof Platform[S])[] } = {
  payment: ['requestPayment'],
  oauth: ['isWeChatInstalled', 'weChatLogin', 'appleLogin'],
  share: ['share'],
  location: ['chooseLocation', 'reverseGeocode'],
  scanner: ['scanCode'],
}

type AnyMethod = (...args: unknown[]) => Promise<unknown>

/** Replaces the services the demo mall stands in for; nothing loads until one is called. */
export function installDemoStandIns(): void {
  // The browser's scanner, taken now: the stand-in still tries the camera first.
  const real = { scanner: platform.scanner }
  let loading: Promise<Pick<Platform, StoodIn>> | undefined
  const standIns = () =>
    (loading ??= import('./platform').then(
      (m) => m.demoServices(real),
      () => {
        // The next call tries again (the chunk may come when the network is back).
        loading = undefined
        throw new PlatformError('failed', '演示服务加载失败，请检查网络后重试')
      },
    ))
  const thin: Partial<Record<StoodIn, Record<string, AnyMethod>>> = {}
  for (const [service, names] of Object.entries(members) as [StoodIn, string[]][]) {
    thin[service] = Object.fromEntries(
      names.map((name) => [name, async (...args: unknown[]) => ((await standIns())[service] as unknown as Record<string, AnyMethod>)[name](...args)]),
    )
  }
  setPlatform(thin as Partial<Platform>)
}
