// The login password change of the signed-in user (the security menu's form and the second
// form of the same change): the checks before sending, the request, and what follows a change.
import { getApp, rememberNewPassword } from '@/App'
import { useStore } from '@/store'
import { http } from '@/utils/request'
import { readEnvelope, readText, STATUS_FAILED } from './reader'

export interface PasswordChange {
  oldPass: string
  newPass: string
  confirmPass: string
}

export const PASSWORD_MIN = 6

/** The first thing wrong with the form, in the order the user reads it; undefined when fine. */
export function passwordChangeProblem(form: PasswordChange): string | undefined {
  if (form.oldPass.length < PASSWORD_MIN) return '原始密码少于6位'
  if (form.newPass.length < PASSWORD_MIN) return '新密码少于6位'
  if (form.confirmPass.length < PASSWORD_MIN) return '确认密码少于6位'
  if (form.newPass !== form.confirmPass) return '密码输入不一致'
  return undefined
}

/** "changed", "wrong" (the current password is wrong), "other" any other answer, "none" no answer. */
export type PasswordChangeOutcome = 'changed' | 'wrong' | 'other' | 'none'

/**
 * Sends the change. After a change the user record is read again, and a remembered password
 * login of this account takes the new password, so the silent re-login and the login form's
 * prefill keep working.
 */
export async function changeLoginPassword(form: PasswordChange): Promise<PasswordChangeOutcome> {
  let answer: unknown
  try {
    answer = await http.request({ url: '/mobile/Users/editloginPwd', method: 'POST', data: { oldPass: form.oldPass, newPass: form.newPass }, isShowToast: true })
  } catch {
    return 'none'
  }
  const env = readEnvelope(answer)
  if (env?.ok) {
    await getApp().getUserInfo()
    const user = useStore().userInfo
    await rememberNewPassword({ loginName: readText(user.loginName), userPhone: readText(user.userPhone) }, form.newPass)
    return 'changed'
  }
  return env?.status === STATUS_FAILED ? 'wrong' : 'other'
}
