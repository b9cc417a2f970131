// The version the demo mall announces, and its package (changes last until the next reset).
import { table } from './table'

export interface AppVersion {
  appversion: string
  /** A path under the demo mall's own origin, where the package handler answers. */
  apkPath: string
  ipaUrl: string
  /** Release notes as the server sends them: HTML, a picture and a script among it. */
  upexplain: string
}

const rows = table<AppVersion>(() => [
  {
    appversion: '1907',
    apkPath: 'download/jihe-1907.apk',
    ipaUrl: 'https://example.com/app/jihe.ipa',
    upexplain:
      '<p><b>本次更新</b></p><p>1. 我的页面焕新，订单状态一目了然</p><p>2. 支持裁剪头像</p>' +
      '<IMG src="upload/demo/banner/upgrade-1907.svg" alt="新版预览"><script>alert("notes")</script><p>3. 修复已知问题</p>',
  },
])

export function announcedVersion(): AppVersion {
  return rows.rows()[0]
}
