/*
 * Checks how the exported settings follow from three environment variables. Each case stubs the
 * variables, loads the config module afresh and compares four exports. Without a chat address, the
 * chat server takes the API root's host with port 7272, ws or wss following http or https.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * The variables must be stubbed and the module cache cleared before the import; otherwise a copy
 * evaluated for an earlier case would be returned with its old values.
 */
async function settings(env: Record<string, string>) {
  for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v)
  vi.resetModules()
  return import('@/config')
}

afterEach(() => {
  vi.unstubAllEnvs()
})

describe('settings', () => {
  it.each([
    ['the demo mall', {}, { demoMode: true, apiRoot: '/demo-api/', chatUrl: `ws://${location.host}/demo-chat/socket`, chatRoot: '/demo-chat/' }],
    ['a real https server', { VITE_API_ROOT: 'https://mall.example.cn/api' }, { demoMode: false, apiRoot: 'https://mall.example.cn/api/', chatUrl: 'wss://mall.example.cn:7272', chatRoot: 'https://mall.example.cn:7272/' }],
    ['a plain http server', { VITE_API_ROOT: 'http://10.0.0.8:8080/' }, { demoMode: false, apiRoot: 'http://10.0.0.8:8080/', chatUrl: 'ws://10.0.0.8:7272', chatRoot: 'http://10.0.0.8:7272/' }],
    ['a chat server of its own', { VITE_API_ROOT: 'https://mall.example.cn/', VITE_CHAT_URL: 'wss://chat.example.cn:9000' }, { demoMode: false, apiRoot: 'https://mall.example.cn/', chatUrl: 'wss://chat.example.cn:9000', chatRoot: 'https://chat.example.cn:9000/' }],
    ['a chat request root of its own', { VITE_API_ROOT: 'https://mall.example.cn/', VITE_CHAT_ROOT: 'https://chat.example.cn/api' }, { demoMode: false, apiRoot: 'https://mall.example.cn/', chatUrl: 'wss://mall.example.cn:7272', chatRoot: 'https://chat.example.cn/api/' }],
  ])('on %s', async (_, env, want) => {
    // All three are blanked first so that a developer's own environment cannot leak in; the case's
    // values come last and win.
    const c = await settings({ VITE_API_ROOT: '', VITE_CHAT_URL: '', VITE_CHAT_ROOT: '', ...env })
    expect({ demoMode: c.demoMode, apiRoot: c.apiRoot, chatUrl: c.chatUrl, chatRoot: c.chatRoot }).toEqual(want)
  })
})
