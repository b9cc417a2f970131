// The me tab's and the settings' endpoints: the profile edit, the announced version and its
// package.
import { http as mswHttp, HttpResponse } from 'msw'
import { api, picture } from '~mock/url'
import { fail, fieldsOf, notLoggedIn, ok } from '~mock/reply'
import { currentUser } from '~mock/session'
import { announcedVersion } from '~mock/db/app-version'

/** The bytes of the demo package: not an installable one, so an install fails as it should. */
const PACKAGE = new TextEncoder().encode('PK demo package of 霁禾健康商城, not installable\n'.repeat(400))

export const meHandlers = [
  mswHttp.post(api('/mobile/users/editUserInfo'), async ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const f = await fieldsOf(request)
    if ('userName' in f) {
      const name = f.userName.trim()
      if (!name || [...name].length > 20) return fail('昵称须为1-20个字符')
      user.userName = name
    } else if ('userSex' in f) {
      if (!['0', '1', '2'].includes(f.userSex)) return fail('性别有误')
      user.userSex = Number(f.userSex) as 0 | 1 | 2
    } else if ('userPhoto' in f) {
      if (!f.userPhoto) return fail('头像有误')
      user.userPhoto = f.userPhoto
    } else return fail('参数错误')
    return ok(null, '修改成功')
  }),

  mswHttp.get(api('/mobile/index/getversion'), () => {
    const v = announcedVersion()
    // Paths as a page would see them: under the origin the phone opened the server by.
    const apkUrl = new URL(api('/' + v.apkPath)).pathname
    const upexplain = v.upexplain.replace(/src="(upload\/[^"]*)"/g, (_m, p: string) => `src="${picture(p)}"`)
    return ok({ appversion: v.appversion, apkUrl, ipaUrl: v.ipaUrl, upexplain })
  }),

  mswHttp.get(api('/download/:file'), ({ params }) => {
    if (params.file !== announcedVersion().apkPath.split('/').pop()) return new HttpResponse('Not Found', { status: 404 })
    return HttpResponse.arrayBuffer(PACKAGE.buffer, {
      headers: { 'Content-Type': 'application/vnd.android.package-archive', 'Content-Length': String(PACKAGE.byteLength) },
    })
  }),
]
